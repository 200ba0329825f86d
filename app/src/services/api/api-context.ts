import type { UploadPort } from '../../platform/upload/types';
import type { DebugLog } from '../debug-log';
import type { HttpClient } from '../http/http-client';

/** What every server operation works with. */
export type ApiContext = {
  readonly http: HttpClient;
  /** The server origin followed by "/api"; each operation appends its path. */
  readonly baseUrl: string;
  readonly upload: UploadPort;
  /** Where a skipped dashboard row is reported. */
  readonly debugLog: DebugLog;
};
