/** What a certificate's verification link is made from. */
export type CertificateReference = {
  readonly certificateVerifyToken: string;
  readonly certificateNumber: string;
};

/**
 * The link printed as the certificate's QR code, on the server's public verification page:
 * by the token when there is one (it cannot be guessed), else by the number, else the bare
 * page. `serverOrigin` carries no trailing "/". The token or number is percent-encoded as a
 * URI component, so that a space or "&" cannot change what the link asks.
 */
export function certificateVerifyUrl(
  serverOrigin: string,
  { certificateVerifyToken, certificateNumber }: CertificateReference,
): string {
  const token = certificateVerifyToken.trim();
  if (token) return `${serverOrigin}/verify/?t=${encodeURIComponent(token)}`;
  const number = certificateNumber.trim();
  if (number) return `${serverOrigin}/verify/?n=${encodeURIComponent(number)}`;
  return `${serverOrigin}/verify/`;
}
