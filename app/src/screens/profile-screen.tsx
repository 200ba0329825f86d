import { TitledPage } from '../navigation/titled-page';

/** The staff member's own account. */
export function ProfileScreen() {
  return <TitledPage title="حسابي" />;
}
