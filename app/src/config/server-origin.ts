export type OriginSources = {
  /** The deployment setting EXPO_PUBLIC_SERVER_ORIGIN, when given. */
  configured: string | undefined;
  /** The page's own origin when the app runs in a browser. */
  pageOrigin: string | undefined;
  /** A release build talks to its server over HTTPS only. */
  isRelease: boolean;
};

// A browser counts a page from the machine itself as secure, and the web build served by a
// local server talks to that server. A phone's release build forbids cleartext altogether.
const LOCAL_PAGE_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);
const ORIGIN = /^(https?):\/\/(\[[^\]]*\]|[^/?#:]+)(:\d+)?/i;

/** An origin with every trailing "/" removed, so that paths can be appended directly. */
export function withoutTrailingSlashes(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * The server origin the app talks to: the configured setting, else the page's own origin.
 * Throws when there is none, when it is not an http(s) address, or when a release build
 * would send the token in clear: a configured origin must then be https://, and so must a
 * page's own origin unless the page comes from the machine itself.
 */
export function resolveServerOrigin({ configured, pageOrigin, isRelease }: OriginSources): string {
  const setting = configured?.trim();
  const chosen = setting || pageOrigin?.trim();
  if (!chosen) {
    throw new Error('No server origin: set EXPO_PUBLIC_SERVER_ORIGIN to the server address.');
  }
  const origin = withoutTrailingSlashes(chosen);
  const parts = ORIGIN.exec(origin);
  if (!parts) {
    throw new Error(`The server origin "${origin}" is not an http:// or https:// address.`);
  }
  const scheme = (parts[1] ?? '').toLowerCase();
  const host = (parts[2] ?? '').toLowerCase();
  if (isRelease && scheme === 'http' && (setting || !LOCAL_PAGE_HOSTS.has(host))) {
    throw new Error(
      `The server origin "${origin}" uses plain http://; a release build talks to its server over https:// only.`,
    );
  }
  return origin;
}
