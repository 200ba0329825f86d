import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

export const SCREEN = { width: 400, height: 800 };
export const KEYBOARD_HEIGHT = 300;

/** The container is laid out over the whole screen, then the keyboard rises over its foot. */
export async function raiseKeyboardOver(roomTestId: string) {
  await act(async () => {
    fireEvent(screen.getByTestId(roomTestId), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...SCREEN } },
      persist: () => undefined,
    });
    DeviceEventEmitter.emit(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: SCREEN.height - KEYBOARD_HEIGHT,
        width: SCREEN.width,
        height: KEYBOARD_HEIGHT,
      },
    });
    await Promise.resolve();
  });
}
