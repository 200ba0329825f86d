// What `npm run fonts` writes, and how the page names it: the icon font cut down to the icons
// the code names (TrueType for Android, WOFF2 for the web), Cairo as WOFF2 cut down to Arabic
// and basic Latin for the web, the icons' name → code point map, and the block of the page's
// head that declares the web fonts and preloads those the first page draws.
import { createHash } from 'node:crypto';
import { createRequire } from 'node:module';
import path from 'node:path';

import { cairoFamily, iconFontFamily } from '../../src/theme/fonts';
import { appRoot } from './icon-names';

const require = createRequire(__filename);

export const outputs = {
  nativeIconFont: path.join(appRoot, 'assets', 'fonts', 'app-icons.ttf'),
  glyphMap: path.join(appRoot, 'src', 'theme', 'app-icon-glyphs.json'),
  webFontFolder: path.join(appRoot, 'public', 'fonts'),
  page: path.join(appRoot, 'public', 'index.html'),
};

/** The address the web fonts are served under, beside the page. */
const WEB_FONT_PATH = '/fonts/';

// Arabic (with its presentation forms and the joiners and direction marks that Arabic text
// carries) and basic Latin with its punctuation: every script the app's texts are written in.
const CODE_POINT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x08a0, 0x08ff],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
  [0x2030, 0x205e],
  [0x25cc, 0x25cc],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

export function textOfRanges(): string {
  return CODE_POINT_RANGES.flatMap(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, offset) => String.fromCodePoint(first + offset)),
  ).join('');
}

export type WebFace = {
  family: string;
  /** The file name before its content hash. */
  stem: string;
  /** The whole face it is cut from. */
  source: string;
  /** `swap` shows a text at once in a fallback face; an icon is better invisible for a moment. */
  display: 'swap' | 'block';
  /** Drawn by the login page, so fetched with the page rather than once the script runs. */
  preload: boolean;
};

const cairoFace = (family: string, weight: string, name: string, preload: boolean): WebFace => ({
  family,
  stem: `cairo-${weight.slice(0, 3)}`,
  source: require.resolve(`@expo-google-fonts/cairo/${weight}/${name}.ttf`),
  display: 'swap',
  preload,
});

export const iconFace: WebFace = {
  family: iconFontFamily,
  stem: 'app-icons',
  source:
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  display: 'block',
  preload: true,
};

export const cairoFaces: readonly WebFace[] = [
  cairoFace(cairoFamily.regular, '400Regular', 'Cairo_400Regular', true),
  cairoFace(cairoFamily.semiBold, '600SemiBold', 'Cairo_600SemiBold', true),
  cairoFace(cairoFamily.bold, '700Bold', 'Cairo_700Bold', true),
  cairoFace(cairoFamily.extraBold, '800ExtraBold', 'Cairo_800ExtraBold', false),
  cairoFace(cairoFamily.black, '900Black', 'Cairo_900Black', true),
];

/** A web font's file name: its content hash in it, so the server lets browsers keep it for good. */
export function webFontFileName(face: WebFace, bytes: Uint8Array): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  return `${face.stem}.${hash}.woff2`;
}

export const PAGE_BLOCK_START = '<!-- web fonts: written by `npm --workspace app run fonts` -->';
export const PAGE_BLOCK_END = '<!-- end of web fonts -->';

/** The page's font block for the faces and the files they were written to. */
export function pageFontBlock(files: readonly { face: WebFace; fileName: string }[]): string {
  const url = (fileName: string) => `${WEB_FONT_PATH}${fileName}`;
  const preloads = files
    .filter(({ face }) => face.preload)
    .map(
      ({ fileName }) =>
        `    <link rel="preload" href="${url(fileName)}" as="font" type="font/woff2" crossorigin />`,
    );
  const faces = files.map(
    ({ face, fileName }) =>
      `      @font-face { font-family: '${face.family}'; src: url('${url(fileName)}') format('woff2'); font-display: ${face.display}; }`,
  );
  return [
    PAGE_BLOCK_START,
    ...preloads,
    '    <style id="web-fonts">',
    ...faces,
    '    </style>',
    `    ${PAGE_BLOCK_END}`,
  ].join('\n');
}

/** The page with its font block replaced. */
export function withFontBlock(page: string, block: string): string {
  const start = page.indexOf(PAGE_BLOCK_START);
  const end = page.indexOf(PAGE_BLOCK_END);
  if (start < 0 || end < start) throw new Error(`${outputs.page} has no web font block`);
  return page.slice(0, start) + block + page.slice(end + PAGE_BLOCK_END.length);
}
