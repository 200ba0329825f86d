import { CARD_ACTIONS, isOneOf } from '@zarvan/contract';
import type { AppContext } from '../context.ts';
import type { Db } from '../db/database.ts';
import type { AwarenessCardRow } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import type { Actor } from './actor.ts';

const MAX_TITLE = 200;
const MAX_BODY = 5000;

export type CountedCard = AwarenessCardRow & { ack_count: number };
export type ClientCard = AwarenessCardRow & { acknowledged: boolean };

function countedCards(db: Db) {
  return db
    .selectFrom('awareness_cards')
    .selectAll('awareness_cards')
    .select((eb) =>
      eb
        .selectFrom('awareness_acks')
        .select(eb.fn.countAll<number>().as('acks'))
        .whereRef('awareness_acks.card_id', '=', 'awareness_cards.id')
        .as('ack_count'),
    );
}

const withCount = (card: AwarenessCardRow & { ack_count: number | null }): CountedCard => ({
  ...card,
  ack_count: Number(card.ack_count ?? 0),
});

/** Every card, newest first, with how many clients acknowledged it. */
export async function listCards(ctx: AppContext): Promise<CountedCard[]> {
  const cards = await countedCards(ctx.db).orderBy('awareness_cards.id', 'desc').execute();
  return cards.map(withCount);
}

async function countedCard(ctx: AppContext, id: number): Promise<CountedCard> {
  const card = await countedCards(ctx.db).where('awareness_cards.id', '=', id).executeTakeFirst();
  if (!card) throw new Refusal(404, TEXTS.cardNotFound);
  return withCount(card);
}

/** The manager publishes a card; it is active from the start. */
export async function createCard(
  ctx: AppContext,
  manager: Actor,
  fields: Record<string, string>,
): Promise<CountedCard> {
  const title = fields.title?.trim() ?? '';
  const body = fields.body?.trim() ?? '';
  if (title === '' || body === '') throw new Refusal(400, TEXTS.cardTextsRequired);
  if (title.length > MAX_TITLE) throw new Refusal(400, TEXTS.cardTitleTooLong(MAX_TITLE));
  if (body.length > MAX_BODY) throw new Refusal(400, TEXTS.cardBodyTooLong(MAX_BODY));
  const now = isoNow(ctx.clock);
  const { id } = await ctx.db
    .insertInto('awareness_cards')
    .values({ title, body, created_by: manager.account.id, created_at: now, updated_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return countedCard(ctx, id);
}

/** Switches a card on or off, or deletes it with its acknowledgements; null once deleted. */
export async function runCardAction(
  ctx: AppContext,
  id: number,
  action: string | undefined,
): Promise<CountedCard | null> {
  if (!isOneOf(CARD_ACTIONS, action)) throw new Refusal(400, TEXTS.unknownCardAction);
  const now = isoNow(ctx.clock);
  const changed =
    action === 'delete'
      ? (await ctx.db.deleteFrom('awareness_cards').where('id', '=', id).executeTakeFirst())
          .numDeletedRows
      : (
          await ctx.db
            .updateTable('awareness_cards')
            .set({ deactivated_at: action === 'activate' ? null : now, updated_at: now })
            .where('id', '=', id)
            .executeTakeFirst()
        ).numUpdatedRows;
  if (Number(changed) === 0) throw new Refusal(404, TEXTS.cardNotFound);
  return action === 'delete' ? null : countedCard(ctx, id);
}

/** The cards a client is shown: the active ones, newest first, each marked once acknowledged. */
export async function activeCardsFor(ctx: AppContext, clientId: number): Promise<ClientCard[]> {
  const cards = await ctx.db
    .selectFrom('awareness_cards')
    .selectAll('awareness_cards')
    .select((eb) =>
      eb
        .exists(
          eb
            .selectFrom('awareness_acks')
            .select('awareness_acks.card_id')
            .whereRef('awareness_acks.card_id', '=', 'awareness_cards.id')
            .where('awareness_acks.client_id', '=', clientId),
        )
        .as('acknowledged'),
    )
    .where('deactivated_at', 'is', null)
    .orderBy('id', 'desc')
    .execute();
  return cards.map((card) => ({ ...card, acknowledged: Boolean(card.acknowledged) }));
}

/** A client acknowledges an active card; a second acknowledgement counts nothing more. */
export async function acknowledgeCard(
  ctx: AppContext,
  clientId: number,
  cardId: number,
): Promise<void> {
  const card = await ctx.db
    .selectFrom('awareness_cards')
    .select('id')
    .where('id', '=', cardId)
    .where('deactivated_at', 'is', null)
    .executeTakeFirst();
  if (!card) throw new Refusal(404, TEXTS.cardNotFound);
  await ctx.db
    .insertInto('awareness_acks')
    .values({ card_id: cardId, client_id: clientId, acknowledged_at: isoNow(ctx.clock) })
    .onConflict((conflict) => conflict.columns(['card_id', 'client_id']).doNothing())
    .execute();
}
