import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppTextField, type AppTextFieldProps } from '../../theme';

/** An eye button that shows and hides what was typed. */
export type Concealment = {
  hidden: boolean;
  toggle: () => void;
  labels: { show: string; hide: string };
};

export type CheckedFieldProps = Omit<AppTextFieldProps, 'error' | 'left' | 'right'> & {
  icon: string;
  /** The failed rule's text, shown under the field until the next save. */
  error?: string;
  concealment?: Concealment;
};

/** A form field with its icon, its failure text under it and, for passwords, its eye button. */
export function CheckedField({ icon, error, concealment, ...field }: CheckedFieldProps) {
  return (
    <View>
      <AppTextField
        {...field}
        error={error !== undefined}
        left={<TextInput.Icon icon={icon} />}
        right={
          concealment ? (
            <TextInput.Icon
              // The open eye while hidden: pressing it shows the text.
              icon={concealment.hidden ? 'eye-outline' : 'eye-off-outline'}
              accessibilityLabel={
                concealment.hidden ? concealment.labels.show : concealment.labels.hide
              }
              onPress={concealment.toggle}
            />
          ) : undefined
        }
        secureTextEntry={concealment ? concealment.hidden : field.secureTextEntry}
      />
      {error === undefined ? null : (
        <HelperText type="error" style={styles.error}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ error: { paddingHorizontal: 4 } });
