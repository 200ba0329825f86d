// Writes the app's fonts from the code (see font-files.ts). Run it when an icon is added:
// `npm --workspace app run fonts`; a test fails while the code names an icon the font lacks.
import { mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import {
  cairoFaces,
  iconFace,
  outputs,
  pageFontBlock,
  textOfRanges,
  webFontFileName,
  withFontBlock,
  type WebFace,
} from './font-files';
import { iconNamesInCode, iconSet } from './icon-names';

async function main() {
  const names = iconNamesInCode();
  const glyphMap = Object.fromEntries(names.map((name) => [name, iconSet.glyphMap[name]]));
  const iconText = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint as number))
    .join('');
  const iconSource = readFileSync(iconFace.source);

  writeFileSync(outputs.glyphMap, `${JSON.stringify(glyphMap, null, 2)}\n`);
  mkdirSync(path.dirname(outputs.nativeIconFont), { recursive: true });
  writeFileSync(
    outputs.nativeIconFont,
    await subsetFont(iconSource, iconText, { targetFormat: 'truetype' }),
  );

  const cairoText = textOfRanges();
  const webFaces: { face: WebFace; bytes: Buffer }[] = [
    { face: iconFace, bytes: await subsetFont(iconSource, iconText, { targetFormat: 'woff2' }) },
    ...(await Promise.all(
      cairoFaces.map(async (face) => ({
        face,
        bytes: await subsetFont(readFileSync(face.source), cairoText, { targetFormat: 'woff2' }),
      })),
    )),
  ];

  mkdirSync(outputs.webFontFolder, { recursive: true });
  for (const stale of readdirSync(outputs.webFontFolder))
    unlinkSync(path.join(outputs.webFontFolder, stale));
  const files = webFaces.map(({ face, bytes }) => {
    const fileName = webFontFileName(face, bytes);
    writeFileSync(path.join(outputs.webFontFolder, fileName), bytes);
    return { face, fileName, size: bytes.length };
  });
  writeFileSync(
    outputs.page,
    withFontBlock(readFileSync(outputs.page, 'utf8'), pageFontBlock(files)),
  );

  console.log(`${names.length} icons`);
  for (const { fileName, size } of files) console.log(`${fileName}: ${Math.round(size / 1024)} KB`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
