import { useCallback, useState } from 'react';

import type { User } from '../../models';
import { useAuth } from '../../providers/auth-session-provider';
import type { ClientActionOptions, NewClient } from '../../services/api-service';
import { failureText, type OperationResult } from '../../services/api/results';
import { useListChange, useRecordList } from '../../widgets/list-page';
import { usePageMessages, useStillOpen } from '../../widgets/message-bar';
import {
  ClientConfirmations,
  type ClientMenuChoice,
  type ConfirmedClientAction,
} from './client-rules';
import { ClientsTexts } from './clients-texts';

/** The dialog the page shows, if any, and the account it is about. */
export type ClientDialog =
  | { kind: 'create' }
  | { kind: 'edit'; client: User }
  | { kind: 'password'; client: User }
  | { kind: 'confirm'; action: ConfirmedClientAction; client: User };

/**
 * The client accounts page: the list (with or without the suspended accounts), the dialog
 * open, and every change, each one call of the server followed by a reload when it alters
 * the list.
 */
export function useClients() {
  const { api } = useAuth();
  const messages = usePageMessages();
  const stillOpen = useStillOpen();
  const [showSuspended, setShowSuspended] = useState(false);
  const load = useCallback(() => api.getClients(showSuspended), [api, showSuspended]);
  const list = useRecordList(load);
  const change = useListChange(list);
  const [dialog, setDialog] = useState<ClientDialog | null>(null);
  const close = useCallback(() => setDialog(null), []);

  /** Closes the dialog, says so and reloads when `sent` succeeded; the dialog says a refusal. */
  const afterSaving = useCallback(
    async (sent: Promise<OperationResult<unknown>>, done: string) => {
      const saved = await sent;
      if (saved.ok && stillOpen()) {
        setDialog(null);
        messages.success(done);
        void list.reload();
      }
      return saved;
    },
    [list, messages, stillOpen],
  );

  const create = (client: NewClient) =>
    afterSaving(api.createClient(client), ClientsTexts.create.done);

  const saveProfile = (client: User, changes: ClientActionOptions) =>
    afterSaving(api.clientAction(client.id, 'update_profile', changes), ClientsTexts.edit.done);

  const setLoginCode = async (client: User, code: string) => {
    setDialog(null);
    const saved = await api.clientAction(client.id, 'set_password', { password: code });
    if (saved.ok) messages.success(ClientsTexts.password.done);
    else messages.failure(failureText(saved, ClientsTexts.password.failed));
  };

  const confirm = async (client: User, action: ConfirmedClientAction) => {
    setDialog(null);
    const confirmation = ClientConfirmations[action];
    await change(api.clientAction(client.id, confirmation.code), confirmation);
  };

  const choose = (client: User, choice: ClientMenuChoice) => {
    if (choice === 'edit' || choice === 'password') setDialog({ kind: choice, client });
    else setDialog({ kind: 'confirm', action: choice, client });
  };

  return {
    list,
    showSuspended,
    dialog,
    toggleSuspended: () => setShowSuspended((shown) => !shown),
    openCreate: () => setDialog({ kind: 'create' }),
    openEdit: (client: User) => setDialog({ kind: 'edit', client }),
    choose,
    close,
    create,
    saveProfile,
    setLoginCode,
    confirm,
  };
}
