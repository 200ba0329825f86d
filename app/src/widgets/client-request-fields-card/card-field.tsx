import { StyleSheet } from 'react-native';

import { AppTextField } from '../../theme';

export type CardFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Two lines with a multi-line keyboard instead of one. */
  twoLines?: boolean;
  disabled?: boolean;
};

/** One editable value: compact and outlined, ordinary text keyboard, no length limit or filter. */
export function CardField({
  label,
  value,
  onChangeText,
  twoLines = false,
  disabled,
}: CardFieldProps) {
  return (
    <AppTextField
      dense
      label={label}
      value={value}
      onChangeText={onChangeText}
      disabled={disabled}
      multiline={twoLines}
      numberOfLines={twoLines ? 2 : 1}
      keyboardType="default"
      outlineStyle={styles.outline}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
  field: { marginBottom: 8 },
});
