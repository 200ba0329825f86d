import { useCallback, useEffect, useRef, useState } from 'react';

import type { OperationResult } from '../../services/api/results';
import { useStillOpen } from '../message-bar';

export type RecordList<T> = {
  /** The records of the last load, in the server's order. */
  items: readonly T[];
  /** A load (or a step the page waits on) is under way: the page shows only the indicator. */
  loading: boolean;
  /** Loads again; resolves once the fresh list is shown, or once it was overtaken. */
  reload(): Promise<void>;
  /** Shows the indicator in place of the list while the page waits on something else. */
  setBusy(busy: boolean): void;
};

/**
 * A page's list of records: loaded when the page opens and again whenever `load` changes
 * (so a new filter loads by itself), and on `reload`. Only the answer of the newest load is
 * shown: an older answer arriving late never replaces it. A load that fails shows no records.
 */
export function useRecordList<T>(
  load: () => Promise<OperationResult<readonly T[]>>,
): RecordList<T> {
  const stillOpen = useStillOpen();
  const [items, setItems] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingBy, setLoadingBy] = useState(() => load);
  const newest = useRef(0);

  // A new way of loading shows the indicator until its own list arrives.
  if (loadingBy !== load) {
    setLoadingBy(() => load);
    setLoading(true);
  }

  const fetchList = useCallback(async () => {
    const ticket = ++newest.current;
    const loaded = await load();
    if (!stillOpen() || ticket !== newest.current) return;
    setItems(loaded.ok ? loaded.value : []);
    setLoading(false);
  }, [load, stillOpen]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const reload = useCallback(() => {
    setLoading(true);
    return fetchList();
  }, [fetchList]);

  return { items, loading, reload, setBusy: setLoading };
}
