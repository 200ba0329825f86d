// Draws the app's emblem, a gold fish over two waves on a sea-blue disc, into
// assets/images/app_logo.png. Run from app/: `node scripts/draw-logo.mjs`.
// Everything that matters sits inside the inscribed circle, because the app shows the
// logo cropped to a circle.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 1024;
const SAMPLES = 4; // per axis and pixel, for smooth edges
const CENTRE = SIZE / 2;

const colours = {
  deepSea: [0x07, 0x4b, 0x6b],
  sea: [0x0e, 0x7a, 0x9c],
  gold: [0xc4, 0xa3, 0x5a],
  white: [0xff, 0xff, 0xff],
};

const distanceFromCentre = (x, y) => Math.hypot(x - CENTRE, y - CENTRE);

// The fish swims towards the left: nose at noseX, body ending at tailX.
const fish = { noseX: 262, tailX: 690, centreY: 432, halfHeight: 112 };

function fishBodyHalfHeight(x) {
  const t = (x - fish.noseX) / (fish.tailX - fish.noseX);
  if (t <= 0 || t >= 1) return 0;
  // A blunt head and a slim tail stalk.
  return fish.halfHeight * Math.pow(Math.sin(Math.PI * Math.pow(t, 0.72)), 0.85) + 14 * t;
}

const insideFishBody = (x, y) => Math.abs(y - fish.centreY) < fishBodyHalfHeight(x);

function insideTail(x, y) {
  const start = fish.tailX - 30;
  const end = fish.tailX + 120;
  if (x < start || x > end) return false;
  const t = (x - start) / (end - start);
  const spread = 30 + 100 * t;
  const dy = Math.abs(y - fish.centreY);
  if (dy > spread) return false;
  // A forked tail: a notch cut into its back edge.
  const notchDepth = 70 * (1 - dy / spread);
  return x < end - notchDepth;
}

function insideDorsalFin(x, y) {
  const left = 430;
  const right = 600;
  if (x < left || x > right) return false;
  const t = (x - left) / (right - left);
  const top = fish.centreY - fishBodyHalfHeight(x) - 58 * Math.sin(Math.PI * Math.pow(t, 0.6));
  return y > top && y < fish.centreY - fishBodyHalfHeight(x) + 10;
}

const insideEye = (x, y) => Math.hypot(x - 338, y - 410) < 17;

function insideGill(x, y) {
  const r = Math.hypot(x - 300, y - fish.centreY);
  const angle = Math.atan2(y - fish.centreY, x - 300);
  return r > 96 && r < 110 && Math.abs(angle) < 0.75;
}

// A band that follows a sine and thins out towards both ends, within halfSpan of the centre.
function wave({ baseY, amplitude, phase, thickness, halfSpan }) {
  const wavelength = 300;
  return (x, y) => {
    const taper = 1 - Math.pow((x - CENTRE) / halfSpan, 6);
    if (taper <= 0) return false;
    const crest = baseY + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase);
    return y > crest && y < crest + thickness * taper;
  };
}

const insideRing = (x, y) => {
  const r = distanceFromCentre(x, y);
  return r > 446 && r < 474;
};

const insideInnerRing = (x, y) => {
  const r = distanceFromCentre(x, y);
  return r > 426 && r < 432;
};

// Painted in order, each over the ones before.
const layers = [
  { inside: insideRing, colour: colours.gold, alpha: 1 },
  { inside: insideInnerRing, colour: colours.gold, alpha: 0.55 },
  {
    inside: wave({ baseY: 628, amplitude: 22, phase: 0.4, thickness: 30, halfSpan: 400 }),
    colour: colours.white,
    alpha: 0.95,
  },
  {
    inside: wave({ baseY: 700, amplitude: 20, phase: 2.0, thickness: 24, halfSpan: 370 }),
    colour: colours.gold,
    alpha: 1,
  },
  {
    inside: wave({ baseY: 764, amplitude: 16, phase: 3.6, thickness: 18, halfSpan: 320 }),
    colour: colours.white,
    alpha: 0.6,
  },
  { inside: insideTail, colour: colours.gold, alpha: 1 },
  { inside: insideDorsalFin, colour: colours.gold, alpha: 1 },
  { inside: insideFishBody, colour: colours.gold, alpha: 1 },
  { inside: insideGill, colour: colours.deepSea, alpha: 0.8 },
  { inside: insideEye, colour: colours.deepSea, alpha: 1 },
];

function backgroundAt(y) {
  const t = y / (SIZE - 1);
  return colours.deepSea.map((c, i) => c + (colours.sea[i] - c) * t);
}

function coverage(inside, px, py) {
  let hits = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      if (inside(px + (sx + 0.5) / SAMPLES, py + (sy + 0.5) / SAMPLES)) hits += 1;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

function render() {
  const rgba = Buffer.alloc(SIZE * SIZE * 4);
  for (let py = 0; py < SIZE; py += 1) {
    for (let px = 0; px < SIZE; px += 1) {
      const pixel = backgroundAt(py);
      for (const { inside, colour, alpha } of layers) {
        const a = coverage(inside, px, py) * alpha;
        if (a === 0) continue;
        for (let i = 0; i < 3; i += 1) pixel[i] += (colour[i] - pixel[i]) * a;
      }
      const offset = (py * SIZE + px) * 4;
      for (let i = 0; i < 3; i += 1) rgba[offset + i] = Math.round(pixel[i]);
      rgba[offset + 3] = 0xff;
    }
  }
  return rgba;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng(rgba) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
  for (let y = 0; y < SIZE; y += 1) {
    // Each row starts with filter type 0 (none).
    rgba.copy(rows, y * (SIZE * 4 + 1) + 1, y * SIZE * 4, (y + 1) * SIZE * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const target = join(dirname(fileURLToPath(import.meta.url)), '../assets/images/app_logo.png');
writeFileSync(target, encodePng(render()));
console.log(`wrote ${SIZE}×${SIZE} logo`);
