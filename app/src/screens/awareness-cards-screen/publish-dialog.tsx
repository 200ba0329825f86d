import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppTextField } from '../../theme';
import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { AwarenessTexts } from './awareness-texts';

export type PublishDialogProps = {
  /** "نشر" closes the dialog with what was typed, whatever it is; the page checks it. */
  onPublish: (title: string, body: string) => void;
  onCancel: () => void;
};

/** A new card's title and text. */
export function PublishDialog({ onPublish, onCancel }: PublishDialogProps) {
  const { publish } = AwarenessTexts;
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  return (
    <ConfirmDialog
      visible
      title={publish.title}
      confirmLabel={publish.confirm}
      onCancel={onCancel}
      onConfirm={() => onPublish(title, body)}
    >
      <View style={styles.fields}>
        <AppTextField
          label={publish.cardTitle}
          value={title}
          onChangeText={setTitle}
          left={<TextInput.Icon icon="format-title" />}
        />
        <AppTextField
          label={publish.body}
          value={body}
          onChangeText={setBody}
          multiline
          numberOfLines={6}
          style={styles.body}
        />
      </View>
    </ConfirmDialog>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  // Up to six lines, then the text scrolls within the field.
  body: { maxHeight: 6 * 24 + 32 },
});
