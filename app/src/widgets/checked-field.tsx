import { HelperText } from 'react-native-paper';

import { AppTextField, type AppTextFieldProps } from '../theme';

export type CheckedFieldProps = Omit<AppTextFieldProps, 'error'> & {
  /** The check the value failed on submit, shown in red under the field; none while it passes. */
  errorText?: string | null;
};

/** A text field with the message of the check it failed under it. */
export function CheckedField({ errorText, ...field }: CheckedFieldProps) {
  return (
    <>
      <AppTextField error={!!errorText} {...field} />
      {errorText ? (
        <HelperText type="error" visible accessibilityLiveRegion="polite">
          {errorText}
        </HelperText>
      ) : null}
    </>
  );
}
