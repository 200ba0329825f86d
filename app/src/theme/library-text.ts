import type { TextStyle } from 'react-native';

/**
 * For texts that the UI library draws (dialog titles, menu items): in the browser it gives them
 * a left-to-right direction, which puts Arabic lines and their punctuation on the wrong side.
 * Android takes the direction from the layout and ignores this.
 */
export const libraryTextRightToLeft: TextStyle = { writingDirection: 'rtl' };
