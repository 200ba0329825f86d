import { ListPage } from '../../widgets/list-page';
import { AwarenessCardItem } from './awareness-card-item';
import { AwarenessTexts } from './awareness-texts';
import { PublishDialog } from './publish-dialog';
import { useAwarenessCards } from './use-awareness-cards';

/** The manager's page for the awareness cards that clients see. */
export function AwarenessCardsScreen() {
  const page = useAwarenessCards();
  return (
    <ListPage
      title={AwarenessTexts.title}
      fab={{ label: AwarenessTexts.newCard, icon: 'alert-outline', onPress: page.openPublish }}
      list={page.list}
      renderItem={(card) => <AwarenessCardItem card={card} onAction={page.act} />}
      empty={{ lines: AwarenessTexts.empty }}
    >
      {page.publishing ? (
        <PublishDialog onPublish={page.publish} onCancel={page.closePublish} />
      ) : null}
    </ListPage>
  );
}
