import { RequestStatusStyle, type LicenseRequest } from '../../../models';
import { palette } from '../../../theme';
import { PanelShell } from './panel-shell';
import { PanelText } from './panel-text';

/** The manager watches the stages that others carry out. */
export function ManagerFollowUpPanel({ request }: { request: LicenseRequest }) {
  const { status, assignedToName } = request;
  return (
    <PanelShell
      color={RequestStatusStyle.color(status)}
      title={`متابعة المدير — ${RequestStatusStyle.label(status)}`}
    >
      <PanelText tone="strong">
        {assignedToName
          ? `المكلّف حالياً: ${assignedToName}`
          : 'الطلب ظاهر للمدير بكامل تفاصيله ومرفقاته.'}
      </PanelText>
      <PanelText tone="note">
        تنفيذ المرحلة يبقى للمشرف أو المحاسب المختص، والمدير يتابع سجل الخطوات أدناه.
      </PanelText>
    </PanelShell>
  );
}

/** The certificate stage of a request assigned to another supervisor: who has it, and no button. */
export function AssignedElsewherePanel({ assigneeName }: { assigneeName: string }) {
  return (
    <PanelShell color={palette.mutedText} title="إصدار الشهادة">
      <PanelText>{`هذا الطلب معيّن للمشرف: ${assigneeName}`}</PanelText>
    </PanelShell>
  );
}
