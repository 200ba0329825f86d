import type { GeneratedSignIn } from './services/bootstrap.ts';

/** The page to open for an address the server listens on, reachable from this machine. */
export function addressToOpen(listening: string): string {
  const url = new URL(listening);
  if (url.hostname === '0.0.0.0' || url.hostname === '[::]') url.hostname = '127.0.0.1';
  return url.origin;
}

/**
 * The block that shows a generated password, written straight to the terminal and never
 * through the log, so that no log line or log file ever holds it.
 */
export function signInNotice(title: string, signIn: GeneratedSignIn, address: string): string {
  const rule = '='.repeat(72);
  return [
    '',
    rule,
    `  ${title}`,
    '',
    `  Open        ${address}`,
    `  User name   ${signIn.username}`,
    `  Password    ${signIn.password}`,
    '',
    '  This password is shown only now. After signing in, change it in "حسابي".',
    rule,
    '',
    '',
  ].join('\n');
}
