/**
 * The largest photo or signature the server keeps, as it is set by default (5 MB). Pictures
 * picked larger than this are scaled down on the device before they are sent.
 */
export const IMAGE_UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
