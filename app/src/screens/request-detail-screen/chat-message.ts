import { textForm, type JsonObject } from '../../models';

/** One message of the conversation as its bubble shows it. */
export type ChatMessage = {
  /** Sent by the signed-in account: drawn against the other edge, on the pale bubble. */
  readonly own: boolean;
  /** The text as stored, when there is more to it than white space. */
  readonly text: string | null;
  readonly attachment: string | null;
};

/** Reads a raw message of the server's list; `accountId` is the signed-in account's, if any. */
export function readChatMessage(json: JsonObject, accountId: number | null): ChatMessage {
  const text = textForm(json.message);
  const attachment = json.attachment == null ? '' : textForm(json.attachment);
  return {
    // A sender given as text is somebody else's, even when its digits match.
    own: accountId !== null && typeof json.sender === 'number' && json.sender === accountId,
    text: text.trim() ? text : null,
    attachment: attachment || null,
  };
}
