import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LicenseRequest } from '../models';
import { AppTextButton, cairo, LibraryButton, palette, toColor, withAlpha } from '../theme';
import { BoatTypeField } from './client-request-fields-card/boat-type-field';
import { CardField } from './client-request-fields-card/card-field';
import {
  collectFields,
  fieldsOfKind,
  loadFieldValues,
  readRows,
  REQUEST_DETAILS_FIELD,
  type FieldKey,
  type ClientField,
  type FieldValues,
} from './client-request-fields-card/client-fields';
import { ReadOnlyRow } from './client-request-fields-card/read-only-row';
import { ShippingDateField } from './client-request-fields-card/shipping-date-field';
import { useStillOpen } from './message-bar';

export type ClientRequestFieldsCardProps = {
  request: LicenseRequest;
  /** Whether "تعديل" is offered. */
  canEdit: boolean;
  /** Stores the collected values and reports the outcome itself; true when they were saved. */
  onSave: (fields: Record<string, string>) => Promise<boolean>;
};

/**
 * The values the client typed into a request, read-only, or corrected in an edit mode by staff
 * who may. The text fields are filled once, when the card starts: the page gives the card a new
 * key after a save, so it starts afresh from the saved request.
 */
export function ClientRequestFieldsCard({
  request,
  canEdit,
  onSave,
}: ClientRequestFieldsCardProps) {
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  const [values, setValues] = useState<FieldValues>(() => loadFieldValues(request));
  const stillShown = useStillOpen();

  const setValue = (key: FieldKey) => (text: string) =>
    setValues((current) => ({ ...current, [key]: text }));

  const save = async () => {
    setSaving(true);
    const saved = await onSave(collectFields(request, values));
    if (!stillShown()) return;
    setSaving(false);
    if (saved) setEditing(false);
  };

  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.title}>بيانات العميل</Text>
        {editing ? (
          <>
            <AppTextButton disabled={saving} onPress={() => setEditing(false)}>
              إلغاء
            </AppTextButton>
            <LibraryButton
              mode="contained"
              disabled={saving}
              loading={saving}
              buttonColor={toColor(palette.primary)}
              // Kept navy and white while saving, so the spinner shows on the button's own colour.
              style={saving ? styles.savingButton : undefined}
              labelStyle={styles.saveLabel}
              onPress={() => void save()}
            >
              {saving ? '' : 'حفظ'}
            </LibraryButton>
          </>
        ) : canEdit ? (
          <AppTextButton icon="pencil" onPress={() => setEditing(true)}>
            تعديل
          </AppTextButton>
        ) : null}
      </View>
      {editing
        ? [...fieldsOfKind(request), REQUEST_DETAILS_FIELD].map((entry) => (
            <EditRow
              key={entry.key}
              entry={entry}
              value={values[entry.key]}
              onChange={setValue(entry.key)}
              disabled={saving}
            />
          ))
        : readRows(request).map(({ label, value }) => (
            <ReadOnlyRow key={label} label={label} value={value} />
          ))}
    </View>
  );
}

type EditRowProps = {
  entry: ClientField;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
};

function EditRow({ entry, value, onChange, disabled }: EditRowProps) {
  switch (entry.input) {
    case 'boatType':
      return (
        <BoatTypeField label={entry.label} value={value} onChange={onChange} disabled={disabled} />
      );
    case 'date':
      return (
        <ShippingDateField
          label={entry.label}
          value={value}
          onChangeText={onChange}
          disabled={disabled}
        />
      );
    default:
      return (
        <CardField
          label={entry.label}
          value={value}
          onChangeText={onChange}
          twoLines={entry.input === 'lines'}
          disabled={disabled}
        />
      );
  }
}

const styles = StyleSheet.create({
  card: {
    marginTop: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: toColor(palette.white),
    borderWidth: 1,
    borderColor: toColor(withAlpha(palette.accentLine, 0x26)),
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6, gap: 4 },
  title: { ...cairo(800), flex: 1, fontSize: 15, color: toColor(palette.primary) },
  savingButton: { backgroundColor: toColor(palette.primary) },
  saveLabel: { color: toColor(palette.white) },
});
