// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the exported
// web app, once, at their strongest settings, so that the server sends them as they are and
// never compresses a file per request. Usage: node scripts/compress-web-export.mjs <folder>
import { readdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|map|svg|txt|xml|webmanifest|ttf|otf|ico)$/i;
const COPIES = /\.(?:br|gz)$/;
// Smaller files gain too little to be worth a second request path.
const SMALLEST = 1024;

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const entryPath = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(entryPath) : [entryPath];
  });
}

const folder = process.argv[2];
if (!folder || !statSync(folder, { throwIfNoEntry: false })?.isDirectory()) {
  console.error('usage: compress-web-export.mjs <exported web app folder>');
  process.exit(1);
}

const files = filesUnder(folder);
// Copies left from an earlier export would outlive the files they were made from.
for (const file of files.filter((name) => COPIES.test(name))) unlinkSync(file);

let original = 0;
let brotli = 0;
for (const file of files.filter((name) => COMPRESSIBLE.test(name))) {
  const bytes = readFileSync(file);
  if (bytes.length < SMALLEST) continue;
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  writeFileSync(`${file}.br`, br);
  writeFileSync(`${file}.gz`, gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION }));
  original += bytes.length;
  brotli += br.length;
}
const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
console.log(`Compressed the web app's files: ${kb(original)} → ${kb(brotli)} with brotli`);
