// The names of the icons the app draws, read from the code: every string literal of the app's
// sources, and of the two UI libraries that draw their own icons through the app's renderer,
// that names an icon of the set. A literal that only happens to spell an icon's name costs a
// glyph of a few hundred bytes; an icon left out would be drawn as a missing-glyph box.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import ts from 'typescript';

const require = createRequire(__filename);

export const appRoot = path.resolve(__dirname, '..', '..');

/** The whole icon set the subset is cut from: the font and its name → code point map. */
export const iconSet = {
  font: require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  glyphMap:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json') as Record<
      string,
      number
    >,
};

/** The libraries whose components name icons themselves (a text field's eye, a menu's arrow). */
const ICON_DRAWING_LIBRARIES = ['react-native-paper', 'react-native-paper-dates'];

const SOURCE = /\.(?:tsx?|jsx?)$/;
const NOT_SHIPPED = /(?:\.test\.|\.stories\.|__tests__|__mocks__|__fixtures__)/;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const entryPath = path.join(folder, entry.name);
    if (NOT_SHIPPED.test(entry.name)) return [];
    if (entry.isDirectory()) return sourceFiles(entryPath);
    return SOURCE.test(entry.name) ? [entryPath] : [];
  });
}

/**
 * The string literals of a file, comments left out (the libraries' docs name many icons). The
 * file is parsed, not only scanned: a scanner alone reads on past a template literal's first
 * `${` as if the rest of the file were one string, and misses what follows it.
 */
export function stringLiterals(file: string): string[] {
  const source = ts.createSourceFile(
    file,
    readFileSync(file, 'utf8'),
    ts.ScriptTarget.Latest,
    false,
    /x$/.test(file) ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const literals: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) literals.push(node.text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return literals;
}

/** The source folders the app ships: its own and those of the icon-drawing libraries. */
export function shippedSourceFolders(): string[] {
  const libraries = ICON_DRAWING_LIBRARIES.map((name) =>
    path.join(path.dirname(require.resolve(`${name}/package.json`)), 'src'),
  );
  return [path.join(appRoot, 'src'), ...libraries];
}

/** Every icon name found in the shipped sources, sorted. */
export function iconNamesInCode(): string[] {
  const names = new Set<string>();
  for (const folder of shippedSourceFolders())
    for (const file of sourceFiles(folder))
      for (const literal of stringLiterals(file))
        if (Object.hasOwn(iconSet.glyphMap, literal)) names.add(literal);
  return [...names].sort();
}

/** The app's own texts: every string literal of its shipped sources. */
export function appTexts(): string[] {
  return sourceFiles(path.join(appRoot, 'src')).flatMap(stringLiterals);
}
