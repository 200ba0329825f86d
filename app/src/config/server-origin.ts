export type OriginSources = {
  /** The deployment setting EXPO_PUBLIC_SERVER_ORIGIN, when given. */
  configured: string | undefined;
  /** The page's own origin when the app runs in a browser. */
  pageOrigin: string | undefined;
  /** A release build talks to its server over HTTPS only. */
  isRelease: boolean;
};

// Hosts that only ever mean a server on the developer's own machine (10.0.2.2 is that
// machine as seen from the Android emulator); a release build may still reach them in clear.
const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '10.0.2.2']);
const ORIGIN = /^(https?):\/\/(\[[^\]]*\]|[^/?#:]+)(:\d+)?/i;

/** An origin with every trailing "/" removed, so that paths can be appended directly. */
export function withoutTrailingSlashes(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/**
 * The server origin the app talks to: the configured setting, else the page's own origin.
 * Throws when there is none, when it is not an http(s) address, or when a release build
 * would send the token in clear to a host other than the developer's own machine.
 */
export function resolveServerOrigin({ configured, pageOrigin, isRelease }: OriginSources): string {
  const chosen = configured?.trim() || pageOrigin?.trim();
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
  if (isRelease && scheme === 'http' && !LOCAL_HOSTS.has(host)) {
    throw new Error(
      `The server origin "${origin}" uses plain http://; a release build talks to its server over https:// only.`,
    );
  }
  return origin;
}
