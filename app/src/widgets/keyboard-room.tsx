import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type KeyboardRoomProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /**
   * "padding" (the default) keeps what is at the foot of a page (the composer, a form's last
   * field) just above the keyboard; "height" shrinks the box, for a dialog centred in it.
   */
  behavior?: 'padding' | 'height';
  testID?: string;
};

/**
 * Keeps its content above the on-screen keyboard. The app is drawn edge to edge on Android, so
 * the system no longer resizes the window for the keyboard: the platform's avoiding view does,
 * from the keyboard's frame. Browsers lay pages out around their keyboards themselves.
 */
export function KeyboardRoom({
  children,
  style,
  behavior = 'padding',
  testID = 'keyboard-room',
}: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={Platform.OS === 'web' ? undefined : behavior}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
