import { StyleSheet, View } from 'react-native';

import { RequestStatusStyle, type IssuedCertificateEntry } from '../../../models';
import { palette } from '../../../theme';
import { PanelButton } from './panel-button';
import { PanelShell, titleColor } from './panel-shell';
import { PanelText } from './panel-text';

export type ManagerCertificatePanelProps = {
  /** The request's newest certificate, once the page has loaded it. */
  certificate: IssuedCertificateEntry | null;
  onRevoke: () => void;
  onReissue: () => void;
};

/** A completed request: what became of its certificate, and the manager's two ways to act on it. */
export function ManagerCertificatePanel({
  certificate,
  onRevoke,
  onReissue,
}: ManagerCertificatePanelProps) {
  const revoked = certificate?.state === 'revoked';
  return (
    <PanelShell
      color={revoked ? palette.danger : RequestStatusStyle.color('COMPLETED')}
      title={`متابعة المدير — ${RequestStatusStyle.label('COMPLETED')}`}
    >
      {certificate ? (
        <PanelText tone="strong" color={revoked ? titleColor(palette.danger) : undefined}>
          {revoked
            ? `الشهادة رقم ${certificate.certificateNumber} ملغاة — ${certificate.reason}`
            : `الشهادة رقم ${certificate.certificateNumber} سارية`}
        </PanelText>
      ) : null}
      <View style={styles.buttons}>
        {revoked ? null : (
          <PanelButton
            label="إلغاء الشهادة"
            icon="file-cancel-outline"
            color={palette.danger}
            outlined
            onPress={onRevoke}
          />
        )}
        <PanelButton
          label="إعادة إصدار الشهادة"
          icon="file-replace-outline"
          color={palette.primary}
          onPress={onReissue}
        />
      </View>
      <PanelText tone="note">
        الإلغاء يجعل الشهادة غير صالحة عند كل تحقق، وإعادة الإصدار تعيد الطلب للمشرف لإصدار شهادة
        برقم جديد.
      </PanelText>
    </PanelShell>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 10 },
});
