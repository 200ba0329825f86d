import { CheckedField } from '../../widgets/checked-field';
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
      <CheckedField
        label={ClientsTexts.fields.fullName}
        value={value.fullName}
        onChangeText={(fullName) => onChange({ ...value, fullName })}
        errorText={errors.fullName}
      />
      <CheckedField
        label={ClientsTexts.fields.nationalId}
        value={value.nationalId}
        onChangeText={(typed) => onChange({ ...value, nationalId: digitsOnly(typed) })}
        keyboardType="number-pad"
        errorText={errors.nationalId}
      />
    </>
  );
}
