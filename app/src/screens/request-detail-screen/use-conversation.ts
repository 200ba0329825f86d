import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonObject } from '../../models';
import { failureText, type OperationResult } from '../../services/api/results';
import type { FilePicker } from '../../platform/file-picker/types';
import type { AuthSession } from '../../providers/auth-session';
import { palette } from '../../theme';
import { useMessageBar, useStillOpen } from '../../widgets/message-bar';
import { byWholePercents, type Upload } from '../../widgets/upload-progress';

/**
 * The conversation with the client: loaded when the page opens and after each message sent,
 * with no polling; text and file sends are independent of each other.
 */
export function useConversation(auth: AuthSession, requestId: number, filePicker: FilePicker) {
  const { api } = auth;
  const [messages, setMessages] = useState<readonly JsonObject[]>([]);
  const [loading, setLoading] = useState(true);
  // The file on its way, and how far it has come.
  const [upload, setUpload] = useState<Upload | null>(null);
  const [draft, setDraftState] = useState('');
  // The draft as last typed, read by a send that starts before the page has redrawn.
  const draftNow = useRef('');
  const stillOpen = useStillOpen();
  const messageBar = useMessageBar();

  const setDraft = useCallback((text: string) => {
    draftNow.current = text;
    setDraftState(text);
  }, []);

  // A load that fails shows no messages, as an empty conversation does.
  const showMessages = useCallback(
    (loaded: OperationResult<JsonObject[]>) => {
      if (!stillOpen()) return;
      setMessages(loaded.ok ? loaded.value : []);
      setLoading(false);
    },
    [stillOpen],
  );

  const fetchMessages = useCallback(
    () => api.getMessages(requestId).then(showMessages),
    [api, requestId, showMessages],
  );

  useEffect(() => {
    void api.getMessages(requestId).then(showMessages);
  }, [api, requestId, showMessages]);

  /** Sends the draft as typed (spaces too); the field is emptied first, so a second tap sends nothing. */
  const sendText = useCallback(async () => {
    const text = draftNow.current;
    const sender = auth.user;
    if (text === '' || !sender) return;
    setDraft('');
    const sent = await api.sendMessage(requestId, sender.id, text, null);
    if (!stillOpen()) return;
    if (sent.ok) {
      void fetchMessages();
      return;
    }
    // Whatever was typed meanwhile stays, after the text that did not go.
    setDraft(draftNow.current ? `${text} ${draftNow.current}` : text);
    messageBar.show({ text: failureText(sent, 'فشل إرسال الرسالة'), color: palette.danger });
  }, [api, auth, requestId, stillOpen, fetchMessages, setDraft, messageBar]);

  const pickAndSendFile = useCallback(async () => {
    const picked = await filePicker.pickOne();
    const sender = auth.user;
    if (picked.outcome === 'nothing' || !sender || !stillOpen()) return;
    if (picked.outcome === 'unreadable') {
      messageBar.show({ text: 'تعذر قراءة الملف على هذا الجهاز — جرّب من تطبيق الجوال' });
      return;
    }
    const label = picked.file.name;
    setUpload({ label, share: 0 });
    const sent = await api.sendMessage(
      requestId,
      sender.id,
      '',
      picked.file,
      byWholePercents((share) => {
        if (stillOpen()) setUpload({ label, share });
      }),
    );
    if (!stillOpen()) return;
    setUpload(null);
    if (sent.ok) void fetchMessages();
    else messageBar.show({ text: failureText(sent, 'فشل إرسال الملف'), color: palette.danger });
  }, [api, auth, filePicker, requestId, stillOpen, fetchMessages, messageBar]);

  return { messages, loading, upload, draft, setDraft, sendText, pickAndSendFile };
}
