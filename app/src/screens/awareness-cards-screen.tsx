import { TitledPage } from '../navigation/titled-page';

/** The manager's page for the awareness cards shown to clients. */
export function AwarenessCardsScreen() {
  return <TitledPage title="البطاقات التوعوية" />;
}
