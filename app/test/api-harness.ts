import { ApiService, type ApiServiceOptions } from '../src/services/api-service';
import { nodeFetch } from './node-fetch';
import { startRecordingServer, type RecordingServer } from './recording-server';

/** An ApiService against `origin` that reaches it with Node's fetch. */
export function makeApi(origin: string, options: Partial<ApiServiceOptions> = {}): ApiService {
  return new ApiService({ origin, fetch: nodeFetch, ...options });
}

/**
 * A recording server started before each test and closed after it, with a service
 * pointed at it. Read `current()` inside the tests.
 */
export function withRecordingServer(): () => { server: RecordingServer; api: ApiService } {
  let server: RecordingServer | null = null;
  let api: ApiService | null = null;
  beforeEach(async () => {
    server = await startRecordingServer();
    api = makeApi(server.origin);
  });
  afterEach(async () => {
    await server?.close();
    server = null;
  });
  return () => {
    if (!server || !api) throw new Error('the recording server runs only inside a test');
    return { server, api };
  };
}
