import type { JsonObject } from '../../models';
import type { PickedFile } from '../../platform/upload/types';
import type { ApiContext } from './api-context';
import { pickedPart, postForm } from './forms';
import { listOf, orElse } from './results';

/** A request's conversation as raw objects, in the server's order; the empty list on any failure. */
export function getMessages(api: ApiContext, requestId: number): Promise<JsonObject[]> {
  return orElse([], async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/requests/${requestId}/messages/`,
    });
    return listOf(answer, (json) => json);
  });
}

/** Posts a message (the text as typed, empty when only a file goes); true when created. */
export function sendMessage(
  api: ApiContext,
  requestId: number,
  senderId: number,
  message: string,
  file: PickedFile | null = null,
): Promise<boolean> {
  return postForm(
    api,
    201,
    `/requests/${requestId}/messages/`,
    [
      ['sender_id', String(senderId)],
      ['message', message],
    ],
    [pickedPart('attachment', file)],
  );
}
