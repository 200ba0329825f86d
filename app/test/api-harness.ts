import { createWebUpload } from '../src/platform/upload/form-upload.web';
import {
  createApiService,
  type ApiService,
  type ApiServiceOptions,
} from '../src/services/api-service';
import type { OperationResult } from '../src/services/api/results';
import type { FormPart } from './multipart';
import { nodeFetch } from './node-fetch';
import {
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from './recording-server';

/**
 * An ApiService against `origin` that reaches it with Node's fetch and builds its forms
 * with the Blob adapter, the one the web build uses.
 */
export function makeApi(origin: string, options: Partial<ApiServiceOptions> = {}): ApiService {
  return createApiService({
    origin,
    fetch: nodeFetch,
    upload: createWebUpload(nodeFetch),
    ...options,
  });
}

/** The value of a result, or null when the operation did not succeed. */
export function valueOf<T>(result: OperationResult<T>): T | null {
  return result.ok ? result.value : null;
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

/** The request line of a recorded request: method, path and query. */
export function requestLine({ method, path, query }: RecordedRequest) {
  return { method, path, query };
}

/** The text fields of a multipart request, in order. */
export function textFields(request: RecordedRequest): [string, string][] {
  return formParts(request)
    .filter((part) => part.filename === undefined)
    .map((part) => [part.name, part.content.toString('utf8')]);
}

/** The file parts of a multipart request, in order. */
export function fileParts(request: RecordedRequest) {
  return formParts(request)
    .filter((part) => part.filename !== undefined)
    .map(({ name, filename, contentType, content }) => ({
      name,
      filename,
      contentType,
      content: [...content],
    }));
}

/** The names of all parts in the order sent, files marked with their file name. */
export function partOrder(request: RecordedRequest): string[] {
  return formParts(request).map((part) =>
    part.filename === undefined ? part.name : `${part.name} (file)`,
  );
}

function formParts(request: RecordedRequest): FormPart[] {
  if (!request.parts)
    throw new Error(`not a multipart request: ${request.headers['content-type']}`);
  return request.parts;
}
