import type { CardAction } from '@zarvan/contract';
import { useCallback, useState } from 'react';

import type { AwarenessCard } from '../../models';
import { useAuth } from '../../providers/auth-session-provider';
import { useListChange, useRecordList } from '../../widgets/list-page';
import { usePageMessages } from '../../widgets/message-bar';
import { AwarenessTexts } from './awareness-texts';
import { publishable } from './card-rules';

/** The awareness cards page: the list, the publish dialog, and the card actions. */
export function useAwarenessCards() {
  const { api } = useAuth();
  const messages = usePageMessages();
  const load = useCallback(() => api.getAwarenessCards(), [api]);
  const list = useRecordList(load);
  const change = useListChange(list);
  const [publishing, setPublishing] = useState(false);

  /** Both dialog buttons close it first; what "نشر" brought is checked only then. */
  const publish = async (title: string, body: string) => {
    setPublishing(false);
    const card = publishable(title, body);
    if (!card) {
      messages.failure(AwarenessTexts.publish.bothRequired);
      return;
    }
    await change(api.createAwarenessCard(card), AwarenessTexts.publish);
  };

  // Card actions are taken at once, deletion included.
  const act = (card: AwarenessCard, code: CardAction) =>
    change(api.awarenessCardAction(card.id, code), {
      done: AwarenessTexts.done[code],
      failed: AwarenessTexts.actionFailed,
    });

  return {
    list,
    publishing,
    openPublish: () => setPublishing(true),
    closePublish: () => setPublishing(false),
    publish: (title: string, body: string) => void publish(title, body),
    act: (card: AwarenessCard, code: CardAction) => void act(card, code),
  };
}
