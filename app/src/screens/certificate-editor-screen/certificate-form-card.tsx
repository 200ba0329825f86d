import { StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { LicenseRequest } from '../../models';
import { AppCard, AppTextField, cairo, palette, toColor, withAlpha } from '../../theme';
import type { CertificateFieldKey, CertificateFields } from '../../widgets/certificate-document';
import { FORM_ROWS, formSubtitle, lockedRowText, rowLabel, type FormRow } from './certificate-form';
import { EditorTexts } from './editor-texts';

export type CertificateFormCardProps = {
  request: LicenseRequest;
  fields: CertificateFields;
  onChangeField: (key: CertificateFieldKey, text: string) => void;
};

/** The form of the certificate: its title, the request it is for, and the twelve rows. */
export function CertificateFormCard({ request, fields, onChangeField }: CertificateFormCardProps) {
  return (
    <AppCard>
      <View style={styles.content}>
        <Text style={styles.title}>{EditorTexts.formTitle}</Text>
        <Text style={styles.subtitle}>{formSubtitle(request)}</Text>
        {FORM_ROWS.map((row) =>
          row.locked ? (
            <LockedRow key={row.key} row={row} value={fields[row.key]} />
          ) : (
            <AppTextField
              key={row.key}
              label={rowLabel(row)}
              value={fields[row.key]}
              onChangeText={(text) => onChangeField(row.key, text)}
              keyboardType="default"
              left={<TextInput.Icon icon={row.icon} />}
              style={styles.field}
            />
          ),
        )}
      </View>
    </AppCard>
  );
}

/** A value only the accountant records: shown in a green-tinted box that cannot be edited. */
function LockedRow({ row, value }: { row: FormRow; value: string }) {
  return (
    <AppTextField
      label={rowLabel(row)}
      value={lockedRowText(value)}
      disabled
      left={<TextInput.Icon icon={row.icon} color={toColor(palette.success)} />}
      style={styles.field}
      outlineStyle={styles.locked}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 4 },
  title: { ...cairo(700), fontSize: 17, color: toColor(palette.primary) },
  subtitle: { ...cairo(400), fontSize: 13, marginBottom: 8, color: toColor(palette.mutedText) },
  field: { marginBottom: 8 },
  locked: { backgroundColor: toColor(withAlpha(palette.success, 0x14)) },
});
