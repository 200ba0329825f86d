import { Platform } from 'react-native';

/**
 * The on/off state of a button that stays selected, such as a counter card that is the current
 * filter: TalkBack reads it as selected; in the browser a button's state is "pressed".
 */
export function pressedState(selected: boolean) {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}
