/** Told, as a request's body leaves, what share of it has gone (0 to 1). */
export type UploadReport = (share: number) => void;

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** Query members in the order they are sent. */
export type QueryMembers = readonly (readonly [name: string, value: string])[];

/** A JSON object body (members in the order given) or a multipart form. */
export type HttpBody = { json: Record<string, string> } | { form: FormData };

export type HttpRequest = {
  method: HttpMethod;
  /** A full address: the client has no base address of its own. */
  url: string;
  query?: QueryMembers;
  body?: HttpBody;
  /** Asks for the body only when the server's tag is no longer this one ("If-None-Match"). */
  ifNoneMatch?: string;
  /** Headers of this request alone, beside those the client adds. */
  headers?: Readonly<Record<string, string>>;
  /** Told how much of the body has left, as it leaves. */
  onSent?: UploadReport;
};

export function addressOf({ url, query }: HttpRequest): string {
  if (!query || query.length === 0) return url;
  const members = query.map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return `${url}${url.includes('?') ? '&' : '?'}${members.join('&')}`;
}
