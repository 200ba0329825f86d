import { Hct } from '@material/material-color-utilities';

import { palette } from './palette';

/** The contrast that body-size text needs against its background (WCAG AA). */
export const TEXT_CONTRAST = 4.5;
/** The contrast that large text (24 points, or 19 bold) needs. */
export const LARGE_TEXT_CONTRAST = 3;

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** A translucent colour as it shows laid over `below` (opaque). */
export function over(top: number, below: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round(((top >>> shift) & 0xff) * alpha + ((below >>> shift) & 0xff) * (1 - alpha)) <<
    shift;
  return (0xff000000 | mix(16) | mix(8) | mix(0)) >>> 0;
}

function overWhite(argb: number): number {
  return over(argb, palette.white);
}

function luminance(argb: number): number {
  const opaque = overWhite(argb);
  return (
    0.2126 * channel((opaque >>> 16) & 0xff) +
    0.7152 * channel((opaque >>> 8) & 0xff) +
    0.0722 * channel(opaque & 0xff)
  );
}

/**
 * The contrast ratio of two colours (1 to 21); translucent colours are taken over white, so a
 * tint drawn on another colour is given as `over(tint, thatColour)`.
 */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// Screens ask for the same few palette and stage colours on every render, and finding a tone
// can take dozens of steps; each answer is worked out once.
const darkened = new Map<string, number>();

/**
 * `color`, darkened in tone (same hue and chroma) only as far as it takes to stand out from
 * `background` by `minimum`. A colour that already does is returned as it is.
 */
export function darkenedAgainst(color: number, background: number, minimum: number): number {
  const key = `${color}:${background}:${minimum}`;
  let answer = darkened.get(key);
  if (answer === undefined) {
    answer = firstToneAgainst(color, background, minimum);
    darkened.set(key, answer);
  }
  return answer;
}

function firstToneAgainst(color: number, background: number, minimum: number): number {
  if (contrastRatio(color, background) >= minimum) return color;
  const hct = Hct.fromInt(overWhite(color));
  for (let tone = Math.floor(hct.tone); tone >= 0; tone -= 1) {
    const candidate = Hct.from(hct.hue, hct.chroma, tone).toInt() >>> 0;
    if (contrastRatio(candidate, background) >= minimum) return candidate;
  }
  return palette.bodyText;
}

/** The fill to draw behind white text in place of a stage or state colour. */
export function fillBehindWhiteText(color: number): number {
  return darkenedAgainst(color, palette.white, TEXT_CONTRAST);
}

/** Text in `color` on `background`, readable at body size. */
export function readableText(color: number, background: number): number {
  return darkenedAgainst(color, background, TEXT_CONTRAST);
}
