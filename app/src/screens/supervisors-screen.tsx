import { TitledPage } from '../navigation/titled-page';

/** The manager's page for supervisor, accountant and verifier accounts. */
export function SupervisorsScreen() {
  return <TitledPage title="إدارة المشرفين والمحققين" />;
}
