// The fonts that `npm --workspace app run fonts` writes must match the code: when one of
// these fails, run that command and commit what it writes.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import {
  cairoFaces,
  iconFace,
  outputs,
  pageFontBlock,
  webFontFileName,
} from '../scripts/fonts/font-files';
import { appTexts, iconNamesInCode, iconSet } from '../scripts/fonts/icon-names';
import glyphs from '../src/theme/app-icon-glyphs.json';

// Expo's test set-up puts in a TextDecoder for UTF-8 alone; the font reader needs Node's own,
// in place before it loads.
globalThis.TextDecoder = NodeTextDecoder;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the line above
const fontkit = require('fontkit') as typeof import('fontkit');

function openFont(file: string) {
  const font = fontkit.create(readFileSync(file));
  if (!('hasGlyphForCodePoint' in font)) throw new Error(`${file} holds a collection of fonts`);
  return font;
}

const webFontFiles = readdirSync(outputs.webFontFolder);

/** The web font file of a face, as the page names it. */
function webFontOf(stem: string): string {
  const file = webFontFiles.find((name) => name.startsWith(`${stem}.`));
  if (!file) throw new Error(`no web font for ${stem} in ${outputs.webFontFolder}`);
  return path.join(outputs.webFontFolder, file);
}

const glyphEntries = Object.entries(glyphs);

test('the icon font has every icon that the code names', () => {
  const missing = iconNamesInCode().filter((name) => !Object.hasOwn(glyphs, name));
  expect(missing).toEqual([]);
});

test('each icon of the font is the icon of that name in the whole set', () => {
  const wrong = glyphEntries.filter(([name, codePoint]) => iconSet.glyphMap[name] !== codePoint);
  expect(wrong).toEqual([]);
});

test.each([
  ['Android', outputs.nativeIconFont],
  ['the web', webFontOf(iconFace.stem)],
])('the icon font for %s draws every icon of the map', (_, file) => {
  const font = openFont(file);
  const undrawn = glyphEntries.filter(([, codePoint]) => !font.hasGlyphForCodePoint(codePoint));
  expect(undrawn).toEqual([]);
});

test.each(cairoFaces.map((face) => [face.family, face] as const))(
  'the web face %s has every character of the app texts that Cairo has',
  (_, face) => {
    const whole = openFont(face.source);
    const cut = openFont(webFontOf(face.stem));
    const characters = new Set([...appTexts().join('')].map((c) => c.codePointAt(0) ?? 0));
    const lost = [...characters].filter(
      (codePoint) => whole.hasGlyphForCodePoint(codePoint) && !cut.hasGlyphForCodePoint(codePoint),
    );
    expect(lost.map((codePoint) => String.fromCodePoint(codePoint))).toEqual([]);
  },
);

test('the page declares every web font by its current file, and no other', () => {
  const files = [iconFace, ...cairoFaces].map((face) => {
    const file = webFontOf(face.stem);
    expect(path.basename(file)).toBe(webFontFileName(face, readFileSync(file)));
    return { face, fileName: path.basename(file) };
  });
  expect(webFontFiles.sort()).toEqual(files.map(({ fileName }) => fileName).sort());
  expect(readFileSync(outputs.page, 'utf8')).toContain(pageFontBlock(files));
});
