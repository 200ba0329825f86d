import type { HttpClient } from '../http/http-client';

/** What every server operation works with: the shared client and the API's base address. */
export type ApiContext = {
  readonly http: HttpClient;
  /** The server origin followed by "/api"; each operation appends its path. */
  readonly baseUrl: string;
};
