import { resolveServerOrigin } from './server-origin';

export { resolveServerOrigin, type OriginSources } from './server-origin';

let resolved: string | null = null;

/** Where the server is: the one deployment setting of the app. */
export const ApiConfig = {
  /** The server origin without trailing "/"; throws at first use when the setting is unusable. */
  get serverOrigin(): string {
    resolved ??= resolveServerOrigin({
      // Read literally so that Expo inlines the setting at build time.
      configured: process.env.EXPO_PUBLIC_SERVER_ORIGIN,
      pageOrigin: typeof window === 'undefined' ? undefined : window.location?.origin,
      isRelease: !__DEV__,
    });
    return resolved;
  },
} as const;
