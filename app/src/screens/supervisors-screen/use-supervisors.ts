import { useCallback, useState } from 'react';

import type { StaffAction, SupervisorKind } from '@zarvan/contract';

import type { User } from '../../models';
import { useAuth } from '../../providers/auth-session-provider';
import type { NewSupervisor, SupervisorActionOptions } from '../../services/api-service';
import { failureText, type OperationResult } from '../../services/api/results';
import { useRecordList } from '../../widgets/list-page';
import { usePageMessages, useStillOpen } from '../../widgets/message-bar';
import { useImagePicker } from '../../widgets/use-image-picker';
import { switchedKind, type StaffButtonAction } from './staff-rules';
import { SupervisorsTexts } from './supervisors-texts';

/** The dialog the page shows, if any, and the account it is about. */
export type StaffDialog =
  | { kind: 'create' }
  | { kind: 'suspend' | 'delete'; account: User }
  | { kind: 'switchKind'; account: User; to: SupervisorKind };

/**
 * The staff accounts page: the list, the dialog open, and every change, each one call of
 * the server followed by a reload. While a change runs, the list gives way to the indicator.
 */
export function useSupervisors() {
  const { api } = useAuth();
  const messages = usePageMessages();
  const stillOpen = useStillOpen();
  const pickImage = useImagePicker();
  const load = useCallback(() => api.getSupervisors(), [api]);
  const list = useRecordList(load);
  const [dialog, setDialog] = useState<StaffDialog | null>(null);

  /** Runs one change with the indicator shown; the list reloads before the success is said. */
  const change = async (
    sent: () => Promise<OperationResult<unknown>>,
    done: string,
    failed: string,
  ) => {
    list.setBusy(true);
    const accepted = await sent();
    if (!stillOpen()) return;
    if (accepted.ok) {
      await list.reload();
      messages.success(done);
    } else {
      list.setBusy(false);
      messages.failure(failureText(accepted, failed));
    }
  };

  const takeAction = (account: User, code: StaffAction, options?: SupervisorActionOptions) =>
    change(
      () => api.supervisorAction(account.id, code, options),
      SupervisorsTexts.actionDone,
      SupervisorsTexts.actionFailed,
    );

  const updateSignature = async (account: User) => {
    const signature = await pickImage({ keepEmpty: true });
    if (!signature) return;
    await change(
      () =>
        api.supervisorAction(account.id, 'set_signature', {
          signatureBytes: signature.bytes,
          signatureFileName: signature.name,
        }),
      SupervisorsTexts.signatureDone,
      SupervisorsTexts.signatureFailed,
    );
  };

  const act = (account: User, action: StaffButtonAction) => {
    switch (action) {
      case 'activate':
        return void takeAction(account, 'activate');
      case 'suspend':
      case 'delete':
        return setDialog({ kind: action, account });
      case 'switchKind':
        return setDialog({ kind: 'switchKind', account, to: switchedKind(account) });
      case 'signature':
        return void updateSignature(account);
    }
  };

  /** The asked-first step of the open dialog, once confirmed. */
  const confirm = (asked: Exclude<StaffDialog, { kind: 'create' }>) => {
    setDialog(null);
    if (asked.kind === 'switchKind')
      void takeAction(asked.account, 'set_kind', { supervisorKind: asked.to });
    else void takeAction(asked.account, asked.kind);
  };

  const create = async (account: NewSupervisor) => {
    const created = await api.createSupervisor(account);
    if (created.ok && stillOpen()) {
      setDialog(null);
      void list.reload();
      messages.success(SupervisorsTexts.create.done);
    }
    return created;
  };

  return {
    list,
    dialog,
    act,
    confirm,
    create,
    openCreate: () => setDialog({ kind: 'create' }),
    close: () => setDialog(null),
  };
}
