/**
 * Colours are kept as ARGB numbers (0xAARRGGBB), the way the palette and the stage
 * vocabulary define them; this turns one into a CSS colour string that React Native
 * and react-native-web both accept.
 */
export function toColor(argb: number): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The same colour with the alpha byte replaced (0x40 is 25 %). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}
