import { textForm, type JsonObject } from '../../models';

/** A file sent with a message: where it opens, and its name and size when the server knows them. */
export type ChatAttachment = {
  readonly link: string;
  readonly name: string | null;
  readonly size: number | null;
};

/** One message of the conversation as its bubble shows it. */
export type ChatMessage = {
  /** Sent by the signed-in account: drawn against the other edge, on the pale bubble. */
  readonly own: boolean;
  /** The text as stored, when there is more to it than white space. */
  readonly text: string | null;
  readonly attachment: ChatAttachment | null;
  /** The server's time of the message, as it wrote it. */
  readonly sentAt: string;
};

function byteCount(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/** Reads a raw message of the server's list; `accountId` is the signed-in account's, if any. */
export function readChatMessage(json: JsonObject, accountId: number | null): ChatMessage {
  const text = textForm(json.message);
  const link = json.attachment == null ? '' : textForm(json.attachment);
  const name = json.attachment_name == null ? '' : textForm(json.attachment_name).trim();
  return {
    // A sender given as text is somebody else's, even when its digits match.
    own: accountId !== null && typeof json.sender === 'number' && json.sender === accountId,
    text: text.trim() ? text : null,
    attachment: link ? { link, name: name || null, size: byteCount(json.attachment_size) } : null,
    sentAt: json.created_at == null ? '' : textForm(json.created_at),
  };
}
