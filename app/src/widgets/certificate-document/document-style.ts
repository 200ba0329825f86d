import { CERTIFICATE_IMAGE } from '@zarvan/contract';
import type { TextStyle } from 'react-native';

import { cairo, toColor, withAlpha } from '../../theme';

/** The certificate's own inks, apart from the app's palette. */
export const documentColors = {
  /** Outer frame, headings, table lines, the QR code, the signature rule. */
  navy: 0xff0b3550,
  /** Inner frame, title band border, ornaments, attestation border. */
  gold: 0xffb8912e,
  watermark: 0xff4a7fb5,
  separator: 0xffb9c6d2,
  stripe: 0xffeff4f9,
  attestation: 0xfff7f9fc,
  white: 0xffffffff,
  black: 0xff000000,
} as const;

/** The document is laid out at this width; the capture doubles it. */
export const DOCUMENT_WIDTH = CERTIFICATE_IMAGE.documentWidth;

/** A colour of the document at an opacity from 0 to 1. */
export function ink(color: number, opacity = 1): string {
  return toColor(withAlpha(color, Math.round(opacity * 255)));
}

type TextLook = { color?: number; lineHeight?: number; ltr?: boolean };

/** Document text in Cairo: black and centred with a line height of 1.55 unless told otherwise. */
export function documentText(
  size: number,
  weight = 400,
  { color = documentColors.black, lineHeight = 1.55, ltr = false }: TextLook = {},
): TextStyle {
  return {
    ...cairo(weight),
    fontSize: size,
    lineHeight: size * lineHeight,
    color: ink(color),
    textAlign: 'center',
    writingDirection: ltr ? 'ltr' : 'rtl',
  };
}
