import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { enterSendsProps } from '../../platform/keyboard/enter-sends';
import { AppTextField, palette, toColor, withAlpha } from '../../theme';

export type ComposerProps = {
  draft: string;
  onChangeDraft: (text: string) => void;
  onSend: () => void;
  onAttach: () => void;
  /** A file is on its way: attaching another waits, typing does not. */
  sendingFile: boolean;
};

/**
 * The reply bar at the foot of the page. On a phone only the send button sends, not the
 * keyboard's key; at a desk's keyboard Enter sends too.
 */
export function Composer({ draft, onChangeDraft, onSend, onAttach, sendingFile }: ComposerProps) {
  return (
    <View style={styles.bar}>
      <IconButton
        // A spinner in its place while a file is on its way.
        icon={
          sendingFile
            ? ({ size }) => <ActivityIndicator size={size} color={toColor(palette.primary)} />
            : 'paperclip'
        }
        accessibilityLabel="إرفاق ملف"
        iconColor={toColor(palette.primary)}
        disabled={sendingFile}
        onPress={onAttach}
      />
      <View style={styles.field}>
        <AppTextField
          dense
          accessibilityLabel="الرد على العميل"
          placeholder="الرد على العميل..."
          value={draft}
          onChangeText={onChangeDraft}
          {...enterSendsProps(onSend)}
        />
      </View>
      <IconButton
        // Sending goes forward, which is to the left in a right-to-left page.
        icon={{ source: 'send', direction: 'rtl' }}
        mode="contained"
        accessibilityLabel="إرسال"
        containerColor={toColor(palette.primary)}
        iconColor={toColor(palette.white)}
        onPress={onSend}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    backgroundColor: toColor(palette.white),
    borderTopWidth: 1,
    borderTopColor: toColor(withAlpha(palette.accentLine, 0x1f)),
  },
  field: { flex: 1 },
});
