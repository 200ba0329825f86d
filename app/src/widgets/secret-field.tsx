import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { CheckedField, type CheckedFieldProps } from './checked-field';

export type SecretFieldProps = Omit<CheckedFieldProps, 'secureTextEntry' | 'right' | 'label'> & {
  label: string;
};

/**
 * A field typed out of sight (a password, a login code), with an eye button that shows or
 * hides what was typed; the button is named for the field ("إظهار كلمة المرور").
 */
export function SecretField({ label, ...rest }: SecretFieldProps) {
  const [hidden, setHidden] = useState(true);
  return (
    <CheckedField
      label={label}
      secureTextEntry={hidden}
      autoCapitalize="none"
      autoCorrect={false}
      right={
        <TextInput.Icon
          // The open eye while hidden: pressing it shows the text.
          icon={hidden ? 'eye-outline' : 'eye-off-outline'}
          accessibilityLabel={`${hidden ? 'إظهار' : 'إخفاء'} ${label}`}
          onPress={() => setHidden((was) => !was)}
        />
      }
      {...rest}
    />
  );
}
