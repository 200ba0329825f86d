import type { AppContext } from '../context.ts';
import type { RequestMessageRow } from '../db/schema.ts';
import { Refusal } from '../refusal.ts';
import { TEXTS } from '../texts.ts';
import { isoNow } from '../time/clock.ts';
import type { Actor } from './actor.ts';
import { visibleRequest } from './staff-requests.ts';
import { commitChange, type AcceptedFile } from './uploads.ts';

const MAX_MESSAGE_LENGTH = 5000;

export type NewMessage = { senderId?: string; message: string };

/** A message whose text passed its checks, to a request the actor sees. */
export type CheckedMessage = { requestId: number; message: string };

/** The conversation of a request, oldest first. */
export async function listMessages(ctx: AppContext, actor: Actor, requestId: number) {
  const request = await visibleRequest(ctx, actor, requestId);
  return ctx.db
    .selectFrom('request_messages')
    .selectAll()
    .where('request_id', '=', request.id)
    .orderBy('id')
    .execute();
}

export async function checkMessage(
  ctx: AppContext,
  actor: Actor,
  requestId: number,
  input: NewMessage,
): Promise<CheckedMessage> {
  const request = await visibleRequest(ctx, actor, requestId);
  if (input.senderId !== undefined && input.senderId.trim() !== String(actor.account.id)) {
    throw new Refusal(403, TEXTS.senderMismatch);
  }
  if (input.message.length > MAX_MESSAGE_LENGTH) throw new Refusal(400, TEXTS.messageTooLong);
  return { requestId: request.id, message: input.message };
}

export async function postMessage(
  ctx: AppContext,
  actor: Actor,
  { requestId, message }: CheckedMessage,
  attachment: AcceptedFile | undefined,
): Promise<RequestMessageRow> {
  if (message.trim() === '' && !attachment) throw new Refusal(400, TEXTS.emptyMessage);
  return commitChange(ctx, attachment ? [attachment] : [], ({ trx, written }) =>
    trx
      .insertInto('request_messages')
      .values({
        request_id: requestId,
        sender_id: actor.account.id,
        sender_name: actor.name,
        message,
        attachment_file: written[0]?.name ?? null,
        created_at: isoNow(ctx.clock),
      })
      .returningAll()
      .executeTakeFirstOrThrow(),
  );
}
