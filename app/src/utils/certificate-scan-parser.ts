/** What a scanned code names: a certificate number or a verification token, never both. */
export type CertificateScan = {
  readonly number: string | null;
  readonly token: string | null;
};

const NOTHING: CertificateScan = { number: null, token: null };
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const CERTIFICATE_NUMBER = /^[0-9]{6,}$/;
const ESCAPE_RUN = /(?:%[0-9A-Fa-f]{2})+/g;

/**
 * Reads the text of a scanned code: the token or number of a verification link, a bare
 * number of six or more digits, or else the whole text as a token. Nothing only for blank text.
 */
export function parseCertificateScan(text: string): CertificateScan {
  const scanned = text.trim();
  if (!scanned) return NOTHING;
  const fromLink = linkParameters(scanned);
  if (fromLink) return fromLink;
  if (CERTIFICATE_NUMBER.test(scanned)) return { number: scanned, token: null };
  return { number: null, token: scanned };
}

/** The token or number that a link names, or null when the text is no such link. */
function linkParameters(text: string): CertificateScan | null {
  const reference = uriReference(text);
  if (!reference) return null;
  if (!reference.hasScheme && !text.includes('verify') && !text.includes('?')) return null;
  const values = formValues(reference.query);
  const token = (values.has('t') ? values.get('t') : values.get('token'))?.trim();
  if (token) return { number: null, token };
  const number = (values.has('n') ? values.get('n') : values.get('number'))?.trim();
  if (number) return { number, token: null };
  return null;
}

/**
 * The parts of a URI reference that the reading needs, or null when the text is none: a colon
 * before any "/", "?" or "#" must end a scheme, since a relative reference cannot start with one.
 */
function uriReference(text: string): { hasScheme: boolean; query: string } | null {
  const firstDelimiter = text.search(/[:/?#]/);
  const hasScheme = firstDelimiter >= 0 && text[firstDelimiter] === ':';
  if (hasScheme && !SCHEME.test(text.slice(0, firstDelimiter))) return null;
  const beforeFragment = text.split('#', 1)[0] ?? '';
  const questionMark = beforeFragment.indexOf('?');
  return { hasScheme, query: questionMark < 0 ? '' : beforeFragment.slice(questionMark + 1) };
}

/** Query members decoded as an HTML form sends them; the first of a repeated name counts. */
function formValues(query: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const member of query.split('&')) {
    if (!member) continue;
    const equals = member.indexOf('=');
    const name = formDecoded(equals < 0 ? member : member.slice(0, equals));
    if (!values.has(name))
      values.set(name, equals < 0 ? '' : formDecoded(member.slice(equals + 1)));
  }
  return values;
}

/** "+" is a space; escapes that do not spell UTF-8 are kept as written rather than failing. */
function formDecoded(text: string): string {
  return text.replace(/\+/g, ' ').replace(ESCAPE_RUN, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
