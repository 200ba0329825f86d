/** One part of a multipart/form-data body, as a server receives it. */
export type FormPart = {
  name: string;
  /** Absent for a text field. */
  filename?: string;
  contentType?: string;
  /** The part's content: the text of a field, or the file's bytes. */
  content: Buffer;
};

/** Splits a multipart/form-data body into its parts, in order. */
export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) throw new Error(`no boundary in ${contentType}`);
  const delimiter = Buffer.from(`--${marker}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) throw new Error('unterminated multipart body');
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF, then the next delimiter.
    const part = body.subarray(afterDelimiter + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const headers = part.subarray(0, split).toString('utf8').split('\r\n');
    parts.push({ ...readPartHeaders(headers), content: part.subarray(split + 4) });
    start = next;
  }
  return parts;
}

function readPartHeaders(lines: string[]): Omit<FormPart, 'content'> {
  const header = (name: string) =>
    lines
      .find((line) => line.toLowerCase().startsWith(`${name}:`))
      ?.slice(name.length + 1)
      .trim();
  const disposition = header('content-disposition') ?? '';
  const name = /\bname="([^"]*)"/.exec(disposition)?.[1];
  if (name === undefined) throw new Error(`part without a name: ${disposition}`);
  const filename = /\bfilename="([^"]*)"/.exec(disposition)?.[1];
  const contentType = header('content-type');
  return {
    name,
    ...(filename === undefined ? {} : { filename }),
    ...(contentType === undefined ? {} : { contentType }),
  };
}
