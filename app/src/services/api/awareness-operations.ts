/*
 * Lists, publishes and changes awareness cards through the admin addresses. Each function sends
 * one request inside attempt and turns the answer into an OperationResult: listOf decodes each
 * card, while the two writes hand judged the status they expect and carry no value.
 */
import type { CardAction } from '@zarvan/contract';

import { AwarenessCard } from '../../models';
import type { ApiContext } from './api-context';
import { attempt, judged, listOf, type OperationResult } from './results';

/** The awareness cards. */
export function getAwarenessCards(api: ApiContext): Promise<OperationResult<AwarenessCard[]>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/admin/awareness-cards/`,
    });
    return listOf(answer, (json) => AwarenessCard.fromJson(json));
  });
}

/** Publishes a card. */
export function createAwarenessCard(
  api: ApiContext,
  card: { title: string; body: string },
): Promise<OperationResult<null>> {
  return attempt(async () => {
    // The body is built member by member, so title precedes body however the caller ordered them,
    // and other members are not sent.
    const answer = await api.http.send({
      method: 'POST',
      url: `${api.baseUrl}/admin/awareness-cards/`,
      body: { json: { title: card.title, body: card.body } },
    });
    // Publishing expects 201, whereas an action on an existing card expects 200.
    return judged(answer, 201, () => null);
  });
}

export function awarenessCardAction(
  api: ApiContext,
  cardId: number,
  action: CardAction,
): Promise<OperationResult<null>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'POST',
      url: `${api.baseUrl}/admin/awareness-cards/${cardId}/action/`,
      body: { json: { action } },
    });
    return judged(answer, 200, () => null);
  });
}
