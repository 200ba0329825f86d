export type Answer = {
  status: number;
  headers: Headers;
  /** The decoded JSON body, or the text when the body is not JSON. */
  body: unknown;
};

export type FilePart = { field: string; name: string; bytes: Uint8Array; type?: string };

type Options = { token?: string | undefined; headers?: Record<string, string> };

/** A thin fetch wrapper speaking to the server the way the apps do. */
export class ApiClient {
  constructor(readonly origin: string) {}

  get(path: string, options: Options = {}) {
    return this.send('GET', path, undefined, options);
  }

  delete(path: string, options: Options = {}) {
    return this.send('DELETE', path, undefined, options);
  }

  postJson(path: string, body: unknown, options: Options = {}) {
    return this.sendJson('POST', path, body, options);
  }

  patchJson(path: string, body: unknown, options: Options = {}) {
    return this.sendJson('PATCH', path, body, options);
  }

  postForm(
    path: string,
    fields: Record<string, string>,
    files: FilePart[] = [],
    options: Options = {},
  ) {
    return this.send('POST', path, formOf(fields, files), options);
  }

  patchForm(
    path: string,
    fields: Record<string, string>,
    files: FilePart[] = [],
    options: Options = {},
  ) {
    return this.send('PATCH', path, formOf(fields, files), options);
  }

  private sendJson(method: string, path: string, body: unknown, options: Options) {
    return this.send(method, path, JSON.stringify(body), {
      ...options,
      headers: { 'content-type': 'application/json', ...options.headers },
    });
  }

  private async send(
    method: string,
    path: string,
    body: string | FormData | undefined,
    options: Options,
  ): Promise<Answer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Token ${options.token}`;
    const response = await fetch(new URL(path, this.origin), { method, body, headers });
    const text = await response.text();
    let decoded: unknown = text;
    if (response.headers.get('content-type')?.includes('application/json'))
      decoded = JSON.parse(text);
    return { status: response.status, headers: response.headers, body: decoded };
  }
}

function formOf(fields: Record<string, string>, files: FilePart[]): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const file of files) {
    form.append(
      file.field,
      new Blob([file.bytes], { type: file.type ?? 'application/octet-stream' }),
      file.name,
    );
  }
  return form;
}

/** The JSON object of an answer, for reading members in assertions. */
export function objectOf(answer: Answer): Record<string, unknown> {
  if (typeof answer.body !== 'object' || answer.body === null || Array.isArray(answer.body)) {
    throw new Error(`expected a JSON object, got ${answer.status}: ${String(answer.body)}`);
  }
  return answer.body as Record<string, unknown>;
}

export function listOf(answer: Answer): Record<string, unknown>[] {
  if (!Array.isArray(answer.body)) throw new Error(`expected a JSON list, got ${answer.status}`);
  return answer.body as Record<string, unknown>[];
}
