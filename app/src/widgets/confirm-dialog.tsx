import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import {
  cairo,
  dialogSurface,
  fillBehindWhiteText,
  LibraryButton,
  libraryTextRightToLeft,
  palette,
  readableText,
  toColor,
} from '../theme';
import { DialogFrame } from './dialog-frame';
import { KeyboardRoom } from './keyboard-room';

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

/**
 * Asks before a step is taken; anything but the confirming button cancels (a tap outside it,
 * Escape, the back button).
 */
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
      {/* A field in the dialog stays above the keyboard: the dialog centres in what is left. */}
      <KeyboardRoom behavior="height" style={StyleSheet.absoluteFill} testID="dialog-keyboard-room">
        <DialogFrame label={title} onDismiss={onCancel} dismissable={!busy} style={styles.dialog}>
          <Dialog.Title
            style={[
              styles.title,
              libraryTextRightToLeft,
              titleColor === undefined ? null : { color: toColor(titleColor) },
            ]}
          >
            {title}
          </Dialog.Title>
          <Dialog.Content>
            {text ? <Text style={[styles.text, libraryTextRightToLeft]}>{text}</Text> : null}
            {children}
          </Dialog.Content>
          <Dialog.Actions style={styles.actions}>
            <LibraryButton
              textColor={
                cancelColor === undefined
                  ? undefined
                  : toColor(readableText(cancelColor, dialogSurface))
              }
              disabled={busy}
              style={styles.action}
              onPress={onCancel}
            >
              إلغاء
            </LibraryButton>
            <LibraryButton
              mode="contained"
              buttonColor={
                confirmColor === undefined ? undefined : toColor(fillBehindWhiteText(confirmColor))
              }
              loading={busy}
              disabled={busy}
              style={styles.action}
              labelStyle={styles.confirmLabel}
              onPress={onConfirm}
            >
              {confirmLabel}
            </LibraryButton>
          </Dialog.Actions>
        </DialogFrame>
      </KeyboardRoom>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // About the library's 26 at either side on a phone; a readable measure on a wide window.
  dialog: { alignSelf: 'center', width: '87%', maxWidth: 560, marginHorizontal: 0 },
  // The library spaces the buttons with a right margin, on the outer side in the browser.
  actions: { gap: 8 },
  action: { marginLeft: 0, marginRight: 0 },
  // The library's compact spacing, meant for flat buttons, crowds a filled one's label.
  confirmLabel: { marginHorizontal: 16 },
  title: { ...cairo(700), fontSize: 18, color: toColor(palette.bodyText) },
  text: { ...cairo(400), fontSize: 14, lineHeight: 22, color: toColor(palette.bodyText) },
});
