import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { DeviceAlertsTexts } from './device-alerts-texts';
import type { BatteryQuestion } from './use-device-alerts';

/** Says why, before the system asks to leave the app out of battery optimisation. */
export function BatteryQuestionDialog({ question }: { question: BatteryQuestion | null }) {
  return (
    <ConfirmDialog
      visible={question !== null}
      title={DeviceAlertsTexts.batteryTitle}
      text={DeviceAlertsTexts.batteryWhy}
      confirmLabel={DeviceAlertsTexts.batteryAllow}
      onCancel={() => question?.answer(false)}
      onConfirm={() => question?.answer(true)}
    />
  );
}
