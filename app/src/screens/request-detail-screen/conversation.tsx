import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { JsonObject } from '../../models';
import { AppTextButton, cairo, over, palette, readableText, toColor, withAlpha } from '../../theme';
import { fileSize } from '../../utils/file-size';
import { readChatMessage, type ChatAttachment, type ChatMessage } from './chat-message';
import { messageTime } from './message-time';

export type ConversationProps = {
  messages: readonly JsonObject[];
  loading: boolean;
  /** The signed-in account's number, to tell its own messages from the client's. */
  accountId: number | null;
  onOpenLink: (link: string) => void;
};

/** The conversation with the client, one bubble per message in the server's order. */
export function Conversation({ messages, loading, accountId, onOpenLink }: ConversationProps) {
  const { width } = useWindowDimensions();
  const now = new Date();
  const empty = loading || messages.length === 0;
  return (
    <View style={[styles.box, empty && styles.centred]}>
      {loading ? (
        <ActivityIndicator color={toColor(palette.primary)} />
      ) : messages.length === 0 ? (
        <Text style={styles.muted}>لا توجد رسائل بعد</Text>
      ) : (
        messages.map((json, index) => (
          <Bubble
            key={index}
            message={readChatMessage(json, accountId)}
            maxWidth={width * 0.75}
            now={now}
            onOpenLink={onOpenLink}
          />
        ))
      )}
    </View>
  );
}

type BubbleProps = {
  message: ChatMessage;
  maxWidth: number;
  now: Date;
  onOpenLink: (link: string) => void;
};

/** What the attachment's button says: the file's name and size, when the server gave them. */
function attachmentLabel({ name, size }: ChatAttachment): string {
  if (name === null) return 'فتح المرفق';
  return size === null ? name : `${name} (${fileSize(size)})`;
}

// The page runs right to left: the own messages sit at the end (left) edge, the client's at the start.
function Bubble({ message, maxWidth, now, onOpenLink }: BubbleProps) {
  const { own, text, attachment } = message;
  const time = messageTime(message.sentAt, now);
  return (
    <View style={[styles.bubble, own ? styles.own : styles.theirs, { maxWidth }]}>
      {text !== null ? <Text style={styles.text}>{text}</Text> : null}
      {attachment !== null ? (
        <AppTextButton compact icon="paperclip" onPress={() => onOpenLink(attachment.link)}>
          {attachmentLabel(attachment)}
        </AppTextButton>
      ) : null}
      {text === null && attachment === null ? <Text style={styles.muted}>رسالة فارغة</Text> : null}
      {time ? <Text style={styles.time}>{time}</Text> : null}
    </View>
  );
}

const BOX_TINT = withAlpha(palette.mutedText, 0x14);

const styles = StyleSheet.create({
  box: {
    minHeight: 180,
    marginTop: 8,
    padding: 12,
    gap: 8,
    borderRadius: 16,
    // Grey, so that both the pale blue and the white bubbles stand out from it.
    backgroundColor: toColor(BOX_TINT),
  },
  centred: { alignItems: 'center', justifyContent: 'center' },
  // Grey, as dark as the tinted box needs for the contrast text must have.
  muted: {
    ...cairo(400),
    fontSize: 14,
    color: toColor(readableText(palette.mutedText, over(BOX_TINT, palette.background))),
  },
  bubble: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: toColor(withAlpha(palette.accentLine, 0x1f)),
  },
  own: {
    alignSelf: 'flex-end',
    backgroundColor: toColor(palette.paleTint),
    borderBottomEndRadius: 0,
  },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: toColor(palette.white),
    borderBottomStartRadius: 0,
  },
  text: { ...cairo(400), fontSize: 14, color: toColor(palette.bodyText) },
  time: { ...cairo(400), fontSize: 11, color: toColor(palette.mutedText), alignSelf: 'flex-end' },
});
