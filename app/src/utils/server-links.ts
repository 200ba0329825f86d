/** A stored file link made absolute: links of the server's own files are relative to its origin. */
export function fixUrl(serverOrigin: string, link: string): string {
  return link.startsWith('http') ? link : serverOrigin + link;
}
