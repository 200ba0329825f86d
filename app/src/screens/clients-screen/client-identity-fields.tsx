import { AppTextField } from '../../theme';
import { FieldError } from '../../widgets/field-error';
import { digitsOnly } from './client-rules';
import { ClientsTexts } from './clients-texts';

export type ClientIdentity = { fullName: string; nationalId: string };

export type ClientIdentityFieldsProps = {
  value: ClientIdentity;
  onChange: (value: ClientIdentity) => void;
  errors: Partial<Record<keyof ClientIdentity, string | null>>;
};

/** The client's name and national number (digits only, number keyboard), with their checks. */
export function ClientIdentityFields({ value, onChange, errors }: ClientIdentityFieldsProps) {
  return (
    <>
      <AppTextField
        label={ClientsTexts.fields.fullName}
        value={value.fullName}
        onChangeText={(fullName) => onChange({ ...value, fullName })}
        error={!!errors.fullName}
      />
      <FieldError text={errors.fullName} />
      <AppTextField
        label={ClientsTexts.fields.nationalId}
        value={value.nationalId}
        onChangeText={(typed) => onChange({ ...value, nationalId: digitsOnly(typed) })}
        keyboardType="number-pad"
        error={!!errors.nationalId}
      />
      <FieldError text={errors.nationalId} />
    </>
  );
}
