import type { TextInputProps } from 'react-native';

import type { EnterSends } from './types';

type KeyPress = Parameters<NonNullable<TextInputProps['onKeyPress']>>[0];
type KeyDetail = { key: string; shiftKey?: boolean; isComposing?: boolean; keyCode?: number };

/** A desk's keyboard: the page is worked with a mouse or a trackpad, not a finger. */
function atADesk(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(pointer: fine)').matches === true;
}

/**
 * At a desk, Enter sends the message and Shift+Enter starts a new line (the field takes
 * several lines for it); a word still being composed (an input method's) is left to finish.
 * On a phone's browser the keyboard's key makes a new line and the send button sends.
 */
export function enterSendsProps(send: () => void): EnterSends {
  if (!atADesk()) return {};
  return {
    multiline: true,
    onKeyPress: (event: KeyPress) => {
      const { key, shiftKey, isComposing, keyCode } = event.nativeEvent as KeyDetail;
      if (key !== 'Enter' || shiftKey || isComposing || keyCode === 229) return;
      event.preventDefault();
      send();
    },
  };
}
