import type { ApiContext } from './api-context';

/** The body of a GET of `url` as bytes, whatever its status below 500; none when empty or on failure. */
export async function fetchBytes(api: ApiContext, url: string): Promise<Uint8Array | null> {
  try {
    const { bytes } = await api.http.sendForBytes({ method: 'GET', url });
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}
