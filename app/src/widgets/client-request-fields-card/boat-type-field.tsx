import { BOAT_TYPES } from '@zarvan/contract';
import { StyleSheet } from 'react-native';

import { boatTypeLabel } from '../../models';
import { AppMenuField } from '../../theme';

const CHOICES = BOAT_TYPES.map((code) => ({
  value: code,
  label: boatTypeLabel(code),
}));

export type BoatTypeFieldProps = {
  label: string;
  /** The selected code; empty when none is selected. A code outside the two choices is shown as stored. */
  value: string;
  onChange: (code: string) => void;
  disabled?: boolean;
};

/** The boat type as a drop-down of its two choices. */
export function BoatTypeField({ label, value, onChange, disabled }: BoatTypeFieldProps) {
  return (
    <AppMenuField
      dense
      label={label}
      value={value}
      choices={CHOICES}
      onChange={onChange}
      disabled={disabled}
      outlineStyle={styles.outline}
      style={styles.field}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 8 },
  outline: { borderRadius: 12 },
});
