import { Platform, type TextStyle } from 'react-native';

/**
 * For texts that the UI library draws (dialog titles, menu items, helper lines): in the browser
 * it sets them left to right and aligned left, which puts Arabic lines and their punctuation on
 * the wrong side. On Android its "left" already means the start of a right-to-left layout.
 */
export const libraryTextRightToLeft: TextStyle | undefined =
  Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : undefined;
