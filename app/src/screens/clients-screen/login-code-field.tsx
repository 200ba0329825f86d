import { SecretField } from '../../widgets/secret-field';
import { digitsOnly } from './client-rules';
import { ClientsTexts } from './clients-texts';

export type LoginCodeFieldProps = {
  value: string;
  onChange: (code: string) => void;
  errorText?: string | null;
};

/** The client's four-digit login code: digits only, at most four, hidden until the eye shows it. */
export function LoginCodeField({ value, onChange, errorText }: LoginCodeFieldProps) {
  return (
    <SecretField
      label={ClientsTexts.fields.code}
      value={value}
      onChangeText={(typed) => onChange(digitsOnly(typed, 4))}
      maxLength={4}
      keyboardType="number-pad"
      errorText={errorText}
    />
  );
}
