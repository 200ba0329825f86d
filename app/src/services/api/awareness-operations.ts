import { AwarenessCard, type AwarenessCardActionCode } from '../../models';
import type { ApiContext } from './api-context';
import { listOf, orElse } from './results';

/** The awareness cards; the empty list on any failure. */
export function getAwarenessCards(api: ApiContext): Promise<AwarenessCard[]> {
  return orElse([], async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/admin/awareness-cards/`,
    });
    return listOf(answer, (json) => AwarenessCard.fromJson(json));
  });
}

/** Publishes a card; true when it was created. */
export function createAwarenessCard(
  api: ApiContext,
  card: { title: string; body: string },
): Promise<boolean> {
  return orElse(false, async () => {
    const answer = await api.http.send({
      method: 'POST',
      url: `${api.baseUrl}/admin/awareness-cards/`,
      body: { json: { title: card.title, body: card.body } },
    });
    return answer.status === 201;
  });
}

export function awarenessCardAction(
  api: ApiContext,
  cardId: number,
  action: AwarenessCardActionCode,
): Promise<boolean> {
  return orElse(false, async () => {
    const answer = await api.http.send({
      method: 'POST',
      url: `${api.baseUrl}/admin/awareness-cards/${cardId}/action/`,
      body: { json: { action } },
    });
    return answer.status === 200;
  });
}
