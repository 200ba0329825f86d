/*
 * Lists a request's messages and adds new ones. Posting takes two steps: checkMessage settles the
 * request, the sender and the length, and its result goes to postMessage with the accepted
 * attachment, if there is one. The row is then inserted inside commitChange. Both ways out give
 * the same ShownMessage shape.
 */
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

/** A message with its attachment's name as the sender's device gave it and its size. */
export type ShownMessage = RequestMessageRow & {
  attachment_name: string | null;
  attachment_size: number | null;
};

/** The conversation of a request, oldest first. */
export async function listMessages(
  ctx: AppContext,
  actor: Actor,
  requestId: number,
): Promise<ShownMessage[]> {
  const request = await visibleRequest(ctx, actor, requestId);
  // The left join keeps messages without an attachment; their name and size come out null.
  return ctx.db
    .selectFrom('request_messages')
    .leftJoin('stored_files', 'stored_files.name', 'request_messages.attachment_file')
    .selectAll('request_messages')
    .select([
      'stored_files.original_name as attachment_name',
      'stored_files.size_bytes as attachment_size',
    ])
    .where('request_messages.request_id', '=', request.id)
    .orderBy('request_messages.id')
    .execute();
}

export async function checkMessage(
  ctx: AppContext,
  actor: Actor,
  requestId: number,
  input: NewMessage,
): Promise<CheckedMessage> {
  const request = await visibleRequest(ctx, actor, requestId);
  // A missing senderId passes. Given one, only outer spaces are forgiven: for account 7, " 7 "
  // passes, but "07" and an empty string are refused.
  if (input.senderId !== undefined && input.senderId.trim() !== String(actor.account.id)) {
    throw new Refusal(403, TEXTS.senderMismatch);
  }
  // Exactly 5000 passes. Length counts UTF-16 units, so many emoji count as two. Empty text is let
  // through here because an attachment may make up for it.
  if (input.message.length > MAX_MESSAGE_LENGTH) throw new Refusal(400, TEXTS.messageTooLong);
  return { requestId: request.id, message: input.message };
}

export async function postMessage(
  ctx: AppContext,
  actor: Actor,
  { requestId, message }: CheckedMessage,
  attachment: AcceptedFile | undefined,
): Promise<ShownMessage> {
  // Only at this point are text and attachment both known. Blank text with a file is accepted and
  // stored as it came.
  if (message.trim() === '' && !attachment) throw new Refusal(400, TEXTS.emptyMessage);
  return commitChange(ctx, attachment ? [attachment] : [], async ({ trx, written }) => {
    const file = written[0];
    const row = await trx
      .insertInto('request_messages')
      .values({
        request_id: requestId,
        sender_id: actor.account.id,
        sender_name: actor.name,
        message,
        attachment_file: file?.name ?? null,
        created_at: isoNow(ctx.clock),
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    // Name and size come from the file just written, which spares a second query with the join
    // listMessages uses.
    return {
      ...row,
      attachment_name: file?.originalName ?? null,
      attachment_size: file?.size ?? null,
    };
  });
}
