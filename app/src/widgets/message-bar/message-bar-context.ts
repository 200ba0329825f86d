import { createContext, useContext } from 'react';

export type MessageBarOptions = {
  text: string;
  /** A second, smaller line under the text; the text is then shown in bold as its heading. */
  detail?: string;
  /** Background as an ARGB number (e.g. the palette's success or danger); the theme's when absent. */
  color?: number;
  /** Display time; 4 seconds when absent, `Infinity` to stay until dismissed or replaced. */
  durationMs?: number;
  action?: { label: string; onPress: () => void };
};

export type MessageBar = {
  /**
   * Shows a message at the foot of the app, replacing the one showing, if any. Returns the
   * way to take this message down, which leaves a newer one alone.
   */
  show(options: MessageBarOptions): () => void;
  /**
   * Keeps the bar this far above the foot of the app (over a page's floating button) until the
   * returned function is called.
   */
  keepClear: (height: number) => () => void;
};

export const MessageBarContext = createContext<MessageBar | null>(null);

/** The app's message bar; pages call `show` only while they are still open (`useStillOpen`). */
export function useMessageBar(): MessageBar {
  const messageBar = useContext(MessageBarContext);
  if (!messageBar) throw new Error('useMessageBar must be used inside MessageBarHost');
  return messageBar;
}
