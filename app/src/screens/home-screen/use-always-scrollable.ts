import { useCallback, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/**
 * Keeps a list scrollable however short its content: a spacer at its foot makes the content
 * one point taller than the list's own height. The spacer's height is left out when the
 * content is measured, so it settles after one pass.
 */
export function useAlwaysScrollable() {
  const [spacerHeight, setSpacerHeight] = useState(0);
  const spacer = useRef(0);
  const viewport = useRef(0);
  const content = useRef(0);

  const update = useCallback(() => {
    const withoutSpacer = content.current - spacer.current;
    const needed = Math.max(0, Math.ceil(viewport.current + 1 - withoutSpacer));
    if (needed === spacer.current) return;
    spacer.current = needed;
    setSpacerHeight(needed);
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      update();
    },
    [update],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      update();
    },
    [update],
  );

  return { spacerHeight, onLayout, onContentSizeChange };
}
