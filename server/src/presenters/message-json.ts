import type { MessageJson } from '@zarvan/contract';
import { mediaUrl } from '../services/file-store.ts';
import { showableName } from '../services/file-types.ts';
import type { ShownMessage } from '../services/messages.ts';
import { toZonedIso } from '../time/zoned-time.ts';

export function messageJson(message: ShownMessage, timeZone: string): MessageJson {
  return {
    id: message.id,
    request: message.request_id,
    sender: message.sender_id,
    sender_name: message.sender_name,
    message: message.message,
    attachment: mediaUrl(message.attachment_file),
    attachment_name:
      message.attachment_name === null ? null : showableName(message.attachment_name),
    attachment_size: message.attachment_size === null ? null : Number(message.attachment_size),
    created_at: toZonedIso(message.created_at, timeZone),
  };
}
