import { useCallback, useEffect, useRef } from 'react';

/**
 * For pages that wait on the server: the returned function tells whether the page is still
 * on screen, so that nothing is changed or shown after it has closed.
 */
export function useStillOpen(): () => boolean {
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current, []);
}
