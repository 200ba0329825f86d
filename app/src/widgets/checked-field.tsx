import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppTextField, libraryTextRightToLeft, type AppTextFieldProps } from '../theme';

export type CheckedFieldProps = Omit<AppTextFieldProps, 'error'> & {
  /** The icon at the field's start, when it has one. */
  icon?: string;
  /** The check the value failed on submit, shown in red under the field; none while it passes. */
  errorText?: string | null;
};

/** A text field with the message of the check it failed under it. */
export function CheckedField({ icon, errorText, ...field }: CheckedFieldProps) {
  return (
    <View>
      <AppTextField
        error={!!errorText}
        left={icon ? <TextInput.Icon icon={icon} /> : undefined}
        {...field}
      />
      {errorText ? (
        <HelperText
          type="error"
          visible
          accessibilityLiveRegion="polite"
          style={[styles.error, libraryTextRightToLeft]}
        >
          {errorText}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ error: { paddingHorizontal: 4 } });
