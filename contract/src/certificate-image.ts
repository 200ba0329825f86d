/**
 * The issued certificate as the app draws and captures it: the document laid out at its width,
 * the picture at twice that. The server takes a certificate picture of exactly this width.
 */
export const CERTIFICATE_IMAGE = { documentWidth: 794, pixelRatio: 2 } as const;

export const CERTIFICATE_IMAGE_WIDTH =
  CERTIFICATE_IMAGE.documentWidth * CERTIFICATE_IMAGE.pixelRatio;
