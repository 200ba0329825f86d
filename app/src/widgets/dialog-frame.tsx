import { Children, cloneElement, isValidElement, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDialogFocus, useEscapeLayer } from '../platform/keyboard/layer-keys';

/** The name of the dimmed page around a dialog, a tap on which cancels it. */
const OUTSIDE_LABEL = 'إغلاق';

export type DialogFrameProps = {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** Cancels the dialog: a tap outside it, Escape, or the system's back button. */
  onDismiss: () => void;
  /** False while the dialog may not be cancelled (its step is running). */
  dismissable: boolean;
  style?: StyleProp<ViewStyle>;
  /** The UI library's dialog parts: `Dialog.Title`, `Dialog.Content`, `Dialog.Actions`. */
  children: ReactNode;
};

/**
 * The UI library's dialog, drawn as it draws it, in a frame of our own: the library names the
 * area around a dialog "Close modal" and leaves a desk's keyboard out. Escape cancels it as
 * "إلغاء" would; the keyboard's focus moves into it and back to its opener when it closes.
 */
export function DialogFrame({ label, onDismiss, dismissable, style, children }: DialogFrameProps) {
  const theme = useTheme();
  const { left, right } = useSafeAreaInsets();
  const surface = useRef<View>(null);
  useEscapeLayer(dismissable ? onDismiss : null);
  useDialogFocus(surface);
  return (
    <Modal
      visible
      dismissable={dismissable}
      onDismiss={onDismiss}
      overlayAccessibilityLabel={OUTSIDE_LABEL}
      contentContainerStyle={[
        styles.surface,
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        style,
      ]}
    >
      <View ref={surface} role="dialog" aria-modal aria-label={label}>
        {/* The library's dialog sets its first part off from the top edge. */}
        {Children.toArray(children).map((child, index) =>
          index === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
            ? cloneElement(child, { style: [styles.first, child.props.style] })
            : child,
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // As the library's dialog: raised, and on Android kept clear of the edges its shadow needs.
  surface: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
});
