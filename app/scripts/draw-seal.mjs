// Draws the administration's round stamp, printed on every certificate, into
// assets/images/official_seal.png. Run from app/: `node scripts/draw-seal.mjs`.
// The stamp's names are Arabic set along circles, which needs a real text shaper: the
// drawing is an SVG rendered by the machine's Chromium (Debian's, or CHROMIUM_PATH) with
// the app's own Cairo faces embedded, so nothing is fetched.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { chromium } = require('playwright-core');

const SIZE = 480;
const CENTRE = SIZE / 2;
const INK = '#1d4f8f';

function fontFace(family, file) {
  const path = require.resolve(`@expo-google-fonts/cairo/${file}`);
  const data = readFileSync(path).toString('base64');
  return `@font-face { font-family: '${family}'; src: url(data:font/ttf;base64,${data}); }`;
}

/** A five-pointed star centred at (x, y). */
function star(x, y, outer) {
  const inner = outer * 0.42;
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return `${(x + radius * Math.cos(angle)).toFixed(2)},${(y + radius * Math.sin(angle)).toFixed(2)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${INK}" />`;
}

// A fish swimming left over two waves, under the name in the middle.
const fish =
  'M 176 292 C 200 262 262 258 296 284 L 322 264 L 316 292 L 322 320 L 296 300 ' +
  'C 262 326 200 322 176 292 Z';
const waves = [326, 344].map(
  (y) =>
    `<path d="M 172 ${y} q 17 -10 34 0 t 34 0 t 34 0 t 34 0 t 34 0" fill="none" ` +
    `stroke="${INK}" stroke-width="4" stroke-linecap="round" />`,
);

const svg = `
<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs>
    <style>
      ${fontFace('SealBlack', '900Black/Cairo_900Black.ttf')}
      ${fontFace('SealBold', '700Bold/Cairo_700Bold.ttf')}
      text { direction: rtl; unicode-bidi: plaintext; }
    </style>
    <!-- Uneven ink, as a rubber stamp leaves it. -->
    <filter id="ink" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="7" result="noise" />
      <feColorMatrix in="noise" type="matrix"
        values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 -0.9 1.35" result="mask" />
      <feComposite in="SourceGraphic" in2="mask" operator="in" />
    </filter>
  </defs>
  <g filter="url(#ink)" opacity="0.9">
    <circle cx="${CENTRE}" cy="${CENTRE}" r="226" fill="none" stroke="${INK}" stroke-width="8" />
    <circle cx="${CENTRE}" cy="${CENTRE}" r="212" fill="none" stroke="${INK}" stroke-width="2.5" />
    <circle cx="${CENTRE}" cy="${CENTRE}" r="146" fill="none" stroke="${INK}" stroke-width="3" />
    <circle cx="${CENTRE}" cy="${CENTRE}" r="138" fill="none" stroke="${INK}" stroke-width="1.5" />
    <g id="top-names"></g>
    <g id="bottom-names"></g>
    ${star(CENTRE - 180, CENTRE + 4, 11)}
    ${star(CENTRE + 180, CENTRE + 4, 11)}
    <text x="${CENTRE}" y="206" text-anchor="middle" font-family="SealBlack" font-size="60" fill="${INK}">زرفان</text>
    <text x="${CENTRE}" y="246" text-anchor="middle" font-family="SealBold" font-size="23" fill="${INK}">الختم الرسمي</text>
    <path d="${fish}" fill="${INK}" />
    <circle cx="198" cy="288" r="4" fill="white" />
    ${waves.join('\n    ')}
  </g>
</svg>`;

// Browsers set text on a path glyph by glyph, which tears Arabic letters apart. Instead the
// names are cut after each letter that never joins the next one (and at spaces): every
// piece keeps the shapes it has in the whole word, and each piece is turned to follow the
// circle. Top names read right to left over the top; bottom names right to left, upright,
// under the bottom.
const RING_TEXTS = [
  { text: 'إدارة زرفان للمصايد السمكية', radius: 180, size: 31, side: 'top' },
  { text: 'قلمور — مجلس دمرين', radius: 200, size: 29, side: 'bottom' },
];

function setAlongCircles({ centre, ink, rings }) {
  const SVG = 'http://www.w3.org/2000/svg';
  const nonJoiningAfter = new Set([...'اأإآٱدذرزوؤةء']);
  // Pieces of text, with '' standing for a space.
  const pieces = (text) => {
    const cut = [];
    let piece = '';
    for (const letter of text) {
      if (letter === ' ') {
        cut.push(piece, '');
        piece = '';
        continue;
      }
      piece += letter;
      if (nonJoiningAfter.has(letter)) {
        cut.push(piece);
        piece = '';
      }
    }
    cut.push(piece);
    return cut.filter((part, index) => part !== '' || cut[index - 1] !== '');
  };
  for (const { text, radius, size, side } of rings) {
    const group = document.getElementById(`${side}-names`);
    const placed = pieces(text).map((piece) => {
      if (piece === '') return { element: null, width: size * 0.32 };
      const element = document.createElementNS(SVG, 'text');
      element.textContent = piece;
      element.setAttribute('font-family', 'SealBold');
      element.setAttribute('font-size', String(size));
      element.setAttribute('fill', ink);
      element.setAttribute('text-anchor', 'middle');
      group.appendChild(element);
      return { element, width: element.getComputedTextLength() };
    });
    const total = placed.reduce((sum, { width }) => sum + width, 0) / radius;
    // Angles in radians on the screen, y downwards: the top is -π/2, the bottom π/2.
    const top = side === 'top';
    let angle = top ? -Math.PI / 2 + total / 2 : Math.PI / 2 - total / 2;
    for (const { element, width } of placed) {
      const span = width / radius;
      const middle = top ? angle - span / 2 : angle + span / 2;
      angle = top ? angle - span : angle + span;
      if (!element) continue;
      const x = centre + radius * Math.cos(middle);
      const y = centre + radius * Math.sin(middle);
      const turn = ((top ? middle + Math.PI / 2 : middle - Math.PI / 2) * 180) / Math.PI;
      element.setAttribute(
        'transform',
        `translate(${x.toFixed(2)} ${y.toFixed(2)}) rotate(${turn.toFixed(2)})`,
      );
    }
  }
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--headless'] });
try {
  const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE } });
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(setAlongCircles, { centre: CENTRE, ink: INK, rings: RING_TEXTS });
  const png = await page.locator('svg').screenshot({ omitBackground: true });
  const target = join(
    dirname(fileURLToPath(import.meta.url)),
    '../assets/images/official_seal.png',
  );
  writeFileSync(target, png);
  console.log(`wrote ${SIZE}×${SIZE} seal`);
} finally {
  await browser.close();
}
