/*
 * Draws the panels for the two review stages, the manager's and the supervisors'. Neither holds
 * state nor talks to the server: a press goes straight to a callback from StagePanel, which picks
 * the panel through choosePanel. Approving and asking for data run their action at once there,
 * while forwarding and rejecting first open a dialog, so these buttons need no confirmation of
 * their own.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '../../../theme';
import { PanelButton } from './panel-button';
import { PanelShell } from './panel-shell';
import { PanelText } from './panel-text';

/**
 * The callbacks both panels share. Each panel intersects this with its own required way forward,
 * onApprove or onForward, so a caller that leaves it out fails type checking.
 */
type ReviewActions = {
  onNeedInfo: () => void;
  onReject: () => void;
};

/** A new request before the manager: approve it to the supervisors, reject it, or ask for data. */
export function ManagerReviewPanel({
  onApprove,
  onNeedInfo,
  onReject,
}: ReviewActions & { onApprove: () => void }) {
  return (
    <PanelShell color={palette.danger} title="مراجعة المدير العام">
      <PanelText color={palette.danger}>
        طلب جديد بانتظار موافقتك — سيُحوَّل للمشرف بعد الموافقة
      </PanelText>
      <View style={styles.pair}>
        <PanelButton
          half
          label="موافقة → مشرف"
          icon="check"
          color={palette.success}
          onPress={onApprove}
        />
        <PanelButton half label="رفض" icon="cancel" color={palette.danger} onPress={onReject} />
      </View>
      <PanelButton
        outlined
        label="طلب بيانات ناقصة"
        icon="information-outline"
        color={palette.primary}
        onPress={onNeedInfo}
      />
    </PanelShell>
  );
}

/** A request with the supervisors: forward it to the accountant, send it back for data, or reject it. */
export function SupervisorReviewPanel({
  onForward,
  onNeedInfo,
  onReject,
}: ReviewActions & { onForward: () => void }) {
  return (
    <PanelShell color={palette.seed} title="إجراءات المشرف">
      <PanelButton
        label="تمت المراجعة — تحويل للمحاسب"
        icon="email-arrow-right-outline"
        color={palette.primary}
        onPress={onForward}
      />
      <View style={styles.pair}>
        <PanelButton
          half
          outlined
          label="نقص بيانات"
          icon="information-outline"
          color={palette.primary}
          onPress={onNeedInfo}
        />
        <PanelButton half label="رفض" icon="close" color={palette.danger} onPress={onReject} />
      </View>
    </PanelShell>
  );
}

/**
 * Puts the two half buttons of either panel in one row, 10 units apart.
 */
const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 10 },
});
