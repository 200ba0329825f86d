import type { CardJson, ClientCardJson } from '@zarvan/contract';
import type { ClientCard, CountedCard } from '../services/awareness-cards.ts';
import { toZonedIso } from '../time/zoned-time.ts';

/** A card as the manager's page reads it. */
export function cardJson(card: CountedCard, timeZone: string): CardJson {
  return {
    id: card.id,
    title: card.title,
    body: card.body,
    is_active: card.deactivated_at === null,
    ack_count: card.ack_count,
    created_at: toZonedIso(card.created_at, timeZone),
    updated_at: toZonedIso(card.updated_at, timeZone),
  };
}

/** A card as a client's app reads it: only active cards reach clients. */
export function clientCardJson(card: ClientCard, timeZone: string): ClientCardJson {
  return {
    id: card.id,
    title: card.title,
    body: card.body,
    is_active: true,
    acknowledged: card.acknowledged,
    created_at: toZonedIso(card.created_at, timeZone),
  };
}
