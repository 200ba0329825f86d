import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { cairo, fillBehindWhiteText, libraryTextRightToLeft, palette, toColor } from '../theme';
import { KeyboardRoom } from './keyboard-room';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  /** The question asked; or `children` for content of another kind. */
  text?: string;
  children?: ReactNode;
  confirmLabel: string;
  /** The confirming button's colour; the theme's when absent. */
  confirmColor?: number;
  /** "إلغاء", or closing the dialog any other way. */
  onCancel: () => void;
  onConfirm: () => void;
};

/** Asks before a step is taken; anything but the confirming button cancels. */
export function ConfirmDialog({
  visible,
  title,
  text,
  children,
  confirmLabel,
  confirmColor,
  onCancel,
  onConfirm,
}: ConfirmDialogProps) {
  // Mounted only while shown, so a closed dialog leaves the portal host alone.
  if (!visible) return null;
  return (
    <Portal>
      {/* A field in the dialog stays above the keyboard: the dialog centres in what is left. */}
      <KeyboardRoom behavior="height" style={StyleSheet.absoluteFill} testID="dialog-keyboard-room">
        <Dialog visible onDismiss={onCancel}>
          <Dialog.Title style={[styles.title, libraryTextRightToLeft]}>{title}</Dialog.Title>
          <Dialog.Content>
            {text ? <Text style={[styles.text, libraryTextRightToLeft]}>{text}</Text> : null}
            {children}
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={onCancel}>إلغاء</Button>
            <Button
              mode="contained"
              buttonColor={
                confirmColor === undefined ? undefined : toColor(fillBehindWhiteText(confirmColor))
              }
              onPress={onConfirm}
            >
              {confirmLabel}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </KeyboardRoom>
    </Portal>
  );
}

const styles = StyleSheet.create({
  title: { ...cairo(700), fontSize: 18, color: toColor(palette.bodyText) },
  text: { ...cairo(400), fontSize: 14, lineHeight: 22, color: toColor(palette.bodyText) },
});
