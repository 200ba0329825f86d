/**
 * The app's fixed colours as ARGB numbers (0xAARRGGBB). Screens that colour something
 * directly take it from here, so the whole app shares one set of values; `toColor`
 * turns one into a UI colour.
 */
export const palette = {
  /** Top bars, main buttons, headings, progress indicators, the login gradient's top. */
  primary: 0xff074b6b,
  /** The colour scheme's seed; focused field borders; some icons and accents. */
  seed: 0xff0a6b8f,
  /** The middle stop of the login gradient. */
  gradientMiddle: 0xff0e7a9c,
  /** Page backgrounds; the login gradient's bottom. */
  background: 0xfff3fafc,
  /** Thin borders and tints, always used at reduced opacity. */
  accentLine: 0xff1a8dad,
  /** Pale backgrounds: own chat bubbles, account avatars, highlighted boxes. */
  paleTint: 0xffe8f5f8,
  /** Body and display text. */
  bodyText: 0xff0f2a3a,
  /** Secondary lines, field labels, stage codes outside the stage table. */
  mutedText: 0xff5b7380,
  /** The colour scheme's secondary colour. */
  secondary: 0xffc4a35a,
  /** Refusals, failures, destructive actions, stages that need action. */
  danger: 0xffc0392b,
  /** Stages under way. */
  warning: 0xffe6a100,
  /** Success messages, completed stages. */
  success: 0xff1e8f5a,
  white: 0xffffffff,
} as const;

/** Alpha bytes of the reduced-opacity uses of the accent line. */
export const accentLineAlpha = {
  fieldBorder: 0x40,
  enabledFieldBorder: 0x33,
  cardBorder: 0x1f,
} as const;
