import { palette } from '../../theme';
import { ConfirmDialog } from '../../widgets/confirm-dialog';
import { ListPage } from '../../widgets/list-page';
import { StaffCard } from './staff-card';
import { StaffCreateDialog } from './staff-create-dialog';
import { kindLabel } from './staff-rules';
import { SupervisorsTexts } from './supervisors-texts';
import { useSupervisors, type StaffDialog } from './use-supervisors';

/** The manager's page for the accounts of supervisors, accountants and verifiers. */
export function SupervisorsScreen() {
  const page = useSupervisors();
  return (
    <ListPage
      title={SupervisorsTexts.title}
      fab={{ label: SupervisorsTexts.addAccount, icon: 'account-plus', onPress: page.openCreate }}
      list={page.list}
      renderItem={(account) => <StaffCard account={account} onAction={page.act} />}
      empty={{ icon: 'account-tie-outline', lines: [SupervisorsTexts.empty] }}
    >
      {page.dialog ? <OpenDialog dialog={page.dialog} page={page} /> : null}
    </ListPage>
  );
}

function OpenDialog({
  dialog,
  page,
}: {
  dialog: StaffDialog;
  page: ReturnType<typeof useSupervisors>;
}) {
  if (dialog.kind === 'create')
    return <StaffCreateDialog onCreate={page.create} onCancel={page.close} />;
  const name = dialog.account.displayName;
  const asked =
    dialog.kind === 'switchKind'
      ? {
          ...SupervisorsTexts.switchKind,
          text: SupervisorsTexts.switchKind.text(name, kindLabel(dialog.to)),
          color: undefined,
        }
      : {
          ...SupervisorsTexts[dialog.kind],
          text: SupervisorsTexts[dialog.kind].text(name),
          color: palette.danger,
        };
  return (
    <ConfirmDialog
      visible
      title={asked.title}
      text={asked.text}
      confirmLabel={asked.confirm}
      confirmColor={asked.color}
      onCancel={page.close}
      onConfirm={() => page.confirm(dialog)}
    />
  );
}
