import type { MessageJson } from '@zarvan/contract';
import type { RequestMessageRow } from '../db/schema.ts';
import { mediaUrl } from '../services/file-store.ts';
import { toZonedIso } from '../time/zoned-time.ts';

export function messageJson(message: RequestMessageRow, timeZone: string): MessageJson {
  return {
    id: message.id,
    request: message.request_id,
    sender: message.sender_id,
    sender_name: message.sender_name,
    message: message.message,
    attachment: mediaUrl(message.attachment_file),
    created_at: toZonedIso(message.created_at, timeZone),
  };
}
