import { Platform, type TextStyle } from 'react-native';

/**
 * For texts that the UI library draws (dialog titles, menu items, helper lines): in the browser
 * it sets them left to right and aligned left, which puts Arabic lines and their punctuation on
 * the wrong side. On Android its "left" already means the start of a right-to-left layout.
 */
export const libraryTextRightToLeft: TextStyle | undefined =
  Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : undefined;

/**
 * The direction alone, for the library's centred texts such as button labels: in the browser
 * it lays them out left to right, which turns a label that mixes Arabic with Latin round
 * ("إصدار JPG …" read from its end).
 */
export const libraryTextDirection: TextStyle | undefined =
  Platform.OS === 'web' ? { writingDirection: 'rtl' } : undefined;
