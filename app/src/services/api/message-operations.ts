import type { JsonObject } from '../../models';
import type { PickedFile } from '../../platform/upload/types';
import type { UploadReport } from '../http/http-request';
import type { ApiContext } from './api-context';
import { pickedPart, sendForm } from './forms';
import { attempt, judged, listOf, type OperationResult } from './results';

/** A request's conversation as raw objects, in the server's order. */
export function getMessages(
  api: ApiContext,
  requestId: number,
): Promise<OperationResult<JsonObject[]>> {
  return attempt(async () => {
    const answer = await api.http.send({
      method: 'GET',
      url: `${api.baseUrl}/requests/${requestId}/messages/`,
    });
    return listOf(answer, (json) => json);
  });
}

/** Posts a message (the text as typed, empty when only a file goes), telling how much of it has gone. */
export function sendMessage(
  api: ApiContext,
  requestId: number,
  senderId: number,
  message: string,
  file: PickedFile | null = null,
  onSent?: UploadReport,
): Promise<OperationResult<null>> {
  return attempt(async () => {
    const answer = await sendForm(
      api,
      `/requests/${requestId}/messages/`,
      [
        ['sender_id', String(senderId)],
        ['message', message],
      ],
      [pickedPart('attachment', file)],
      onSent,
    );
    return judged(answer, 201, () => null);
  });
}
