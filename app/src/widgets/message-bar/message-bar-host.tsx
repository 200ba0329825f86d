import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { toColor, withAlpha } from '../../theme/color';
import { fillBehindWhiteText } from '../../theme/contrast';
import { cairo } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { MessageBarContext, type MessageBar, type MessageBarOptions } from './message-bar-context';

export const DEFAULT_MESSAGE_DURATION_MS = 4000;

type ShownMessage = MessageBarOptions & { id: number; visible: boolean };

/**
 * Holds the one message bar of the app above every page, so that a message raised by a page
 * that then closes stays on screen over the page beneath.
 */
export function MessageBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const nextId = useRef(0);

  const dismiss = useCallback((id: number) => {
    setMessage((current) => (current?.id === id ? { ...current, visible: false } : current));
  }, []);

  const show = useCallback(
    (options: MessageBarOptions) => {
      nextId.current += 1;
      const id = nextId.current;
      setMessage({ ...options, id, visible: true });
      return () => dismiss(id);
    },
    [dismiss],
  );

  // The room kept below the bar: the tallest that a shown page asks for.
  const [clearances, setClearances] = useState<readonly number[]>([]);
  const keepClear = useCallback((height: number) => {
    setClearances((current) => [...current, height]);
    let kept = true;
    return () => {
      if (!kept) return;
      kept = false;
      setClearances((current) => {
        const at = current.indexOf(height);
        return at < 0 ? current : current.toSpliced(at, 1);
      });
    };
  }, []);
  const clearance = Math.max(0, ...clearances);

  const messageBar = useMemo<MessageBar>(() => ({ show, keepClear }), [show, keepClear]);

  return (
    <MessageBarContext.Provider value={messageBar}>
      <View style={styles.fill}>
        {children}
        {message ? (
          <Snackbar
            // A new message starts a fresh bar, and with it a fresh display time.
            key={message.id}
            visible={message.visible}
            onDismiss={() => dismiss(message.id)}
            wrapperStyle={clearance > 0 ? { bottom: clearance } : undefined}
            duration={message.durationMs ?? DEFAULT_MESSAGE_DURATION_MS}
            action={message.action && { ...message.action, textColor: toColor(palette.white) }}
            style={
              message.color === undefined
                ? undefined
                : { backgroundColor: toColor(fillBehindWhiteText(message.color)) }
            }
          >
            {message.detail === undefined ? (
              // Our own text: the library's would run left to right in the browser.
              <Text style={styles.text}>{message.text}</Text>
            ) : (
              <View>
                <Text style={styles.heading}>{message.text}</Text>
                <Text style={styles.detail}>{message.detail}</Text>
              </View>
            )}
          </Snackbar>
        ) : null}
      </View>
    </MessageBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { ...cairo(400), color: toColor(palette.white), fontSize: 14, lineHeight: 20 },
  heading: { ...cairo(700), color: toColor(palette.white), fontSize: 14 },
  detail: { ...cairo(400), color: toColor(withAlpha(palette.white, 0xe6)), fontSize: 13 },
});
