import { palette } from '../../theme';
import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { TitleBarAction } from '../../widgets/title-bar-action';
import { ListPage } from '../../widgets/list-page';
import { ClientCard } from './client-card';
import { ClientCreateDialog } from './client-create-dialog';
import { ClientEditDialog } from './client-edit-dialog';
import { ClientConfirmations } from './client-rules';
import { ClientsInfoCard } from './clients-info-card';
import { ClientsTexts } from './clients-texts';
import { LoginCodeDialog } from './login-code-dialog';
import { useClients, type ClientDialog } from './use-clients';

/** The manager's page for the accounts of clients. */
export function ClientsScreen() {
  const page = useClients();
  const { showSuspended } = page;
  return (
    <ListPage
      title={ClientsTexts.title}
      titleActions={
        <TitleBarAction
          icon={showSuspended ? 'account-off' : 'account-off-outline'}
          label={showSuspended ? ClientsTexts.hideSuspended : ClientsTexts.showSuspended}
          selected={showSuspended}
          onPress={page.toggleSuspended}
        />
      }
      fab={{ label: ClientsTexts.newClient, icon: 'account-plus', onPress: page.openCreate }}
      list={page.list}
      renderItem={(client) => (
        <ClientCard client={client} onEdit={page.openEdit} onChoose={page.choose} />
      )}
      empty={{ icon: 'account-group-outline', lines: ClientsTexts.empty }}
      header={<ClientsInfoCard showSuspended={showSuspended} />}
    >
      {page.dialog ? <OpenDialog dialog={page.dialog} page={page} /> : null}
    </ListPage>
  );
}

function OpenDialog({
  dialog,
  page,
}: {
  dialog: ClientDialog;
  page: ReturnType<typeof useClients>;
}) {
  switch (dialog.kind) {
    case 'create':
      return <ClientCreateDialog onCreate={page.create} onCancel={page.close} />;
    case 'edit':
      return (
        <ClientEditDialog
          client={dialog.client}
          onSave={(changes) => page.saveProfile(dialog.client, changes)}
          onCancel={page.close}
        />
      );
    case 'password':
      return (
        <LoginCodeDialog
          client={dialog.client}
          onSave={(code) => void page.setLoginCode(dialog.client, code)}
          onCancel={page.close}
        />
      );
    case 'confirm': {
      const asked = ClientConfirmations[dialog.action];
      return (
        <ConfirmDialog
          visible
          title={asked.title}
          titleColor={asked.titleColor}
          text={asked.text(dialog.client.displayName)}
          confirmLabel={asked.confirmLabel}
          confirmColor={asked.confirmColor}
          cancelColor={palette.mutedText}
          onCancel={page.close}
          onConfirm={() => void page.confirm(dialog.client, dialog.action)}
        />
      );
    }
  }
}
