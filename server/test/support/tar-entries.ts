/** Where each entry's bytes lie in a tar archive, read from its headers (ustar, short names). */
export function tarEntries(archive: Buffer): { path: string; offset: number; size: number }[] {
  const entries = [];
  for (let header = 0; header + 512 <= archive.length;) {
    const path = archive.toString('utf8', header, header + 100).replace(/\0.*$/s, '');
    if (path === '') break;
    const size = parseInt(archive.toString('ascii', header + 124, header + 136).trim(), 8);
    entries.push({ path, offset: header + 512, size });
    header += 512 + Math.ceil(size / 512) * 512;
  }
  return entries;
}
