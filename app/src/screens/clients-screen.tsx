import { TitledPage } from '../navigation/titled-page';

/** The manager's page for client accounts. */
export function ClientsScreen() {
  return <TitledPage title="إدارة العملاء" />;
}
