import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { cairo, palette, toColor } from '../theme';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  /** The title's colour; the body text colour when absent. */
  titleColor?: number;
  /** The question asked; or `children` for content of another kind. */
  text?: string;
  children?: ReactNode;
  confirmLabel: string;
  /** The confirming button's colour; the theme's when absent. */
  confirmColor?: number;
  /** The "إلغاء" button's text colour; the theme's when absent. */
  cancelColor?: number;
  /** While the confirmed step runs: both buttons wait and the dialog cannot be dismissed. */
  busy?: boolean;
  /** "إلغاء", or closing the dialog any other way. */
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a step is taken; anything but the confirming button cancels. */
export function ConfirmDialog({
  visible,
  title,
  titleColor,
  text,
  children,
  confirmLabel,
  confirmColor,
  cancelColor,
  busy = false,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  // Mounted only while shown, so a closed dialog leaves the portal host alone.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onCancel} dismissable={!busy}>
        <Dialog.Title
          style={[styles.title, titleColor === undefined ? null : { color: toColor(titleColor) }]}
        >
          {title}
        </Dialog.Title>
        <Dialog.Content>
          {text ? <Text style={styles.text}>{text}</Text> : null}
          {children}
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            textColor={cancelColor === undefined ? undefined : toColor(cancelColor)}
            disabled={busy}
            onPress={onCancel}
          >
            إلغاء
          </Button>
          <Button
            mode="contained"
            buttonColor={confirmColor === undefined ? undefined : toColor(confirmColor)}
            loading={busy}
            disabled={busy}
            onPress={onConfirm}
          >
            {confirmLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...cairo(700), fontSize: 18, color: toColor(palette.bodyText) },
  text: { ...cairo(400), fontSize: 14, lineHeight: 22, color: toColor(palette.bodyText) },
});
