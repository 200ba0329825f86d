import type { RefObject } from 'react';
import { StyleSheet, type TextInput } from 'react-native';
import { HelperText } from 'react-native-paper';

import { AppTextField, cairo, libraryTextRightToLeft, palette, toColor } from '../../../theme';

export type InvoiceFieldProps = {
  label: string;
  explanation: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** "next" moves on to the following field; "done" ends the entry. */
  returnKey: 'next' | 'done';
  onSubmitEditing?: () => void;
  /** Lets the field before this one move the focus here. */
  ref?: RefObject<TextInput | null>;
};

/**
 * A long invoice number, in large spaced-out type: the keyboard for visible passwords gives
 * letters and digits without suggestions or auto-correction. No length limit.
 */
export function InvoiceField({
  label,
  explanation,
  hint,
  returnKey,
  ref,
  ...field
}: InvoiceFieldProps) {
  return (
    <>
      <AppTextField
        ref={ref}
        label={label}
        placeholder={hint}
        keyboardType="visible-password"
        autoCorrect={false}
        autoComplete="off"
        autoCapitalize="none"
        spellCheck={false}
        returnKeyType={returnKey}
        submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
        contentStyle={styles.number}
        {...field}
      />
      <HelperText
        type="info"
        numberOfLines={2}
        style={[styles.explanation, libraryTextRightToLeft]}
      >
        {explanation}
      </HelperText>
    </>
  );
}

const styles = StyleSheet.create({
  number: { ...cairo(900), fontSize: 20, letterSpacing: 2.5, paddingHorizontal: 16 },
  explanation: {
    ...cairo(400),
    alignSelf: 'flex-start',
    color: toColor(palette.mutedText),
    marginTop: -6,
  },
});
