import { useEffect, useState } from 'react';

import type { LicenseRequest } from '../../models';
import type { ApiService } from '../../services/api-service';
import type { OperationResult } from '../../services/api/results';

/** Where the loading of a page's request stands. */
export type RequestLoad =
  | { readonly state: 'loading' }
  | { readonly state: 'shown'; readonly request: LicenseRequest }
  /** No answer, or one that could not be read: the page offers to try again. */
  | { readonly state: 'failed' }
  /** Missing, or not this account's to see: the server's word, when it gave one. */
  | { readonly state: 'gone'; readonly text: string | null };

function loadOf(answer: OperationResult<LicenseRequest>): RequestLoad {
  if (answer.ok) return { state: 'shown', request: answer.value };
  return answer.status === 404 ? { state: 'gone', text: answer.text } : { state: 'failed' };
}

/**
 * The request of a page opened with its number: the record it was opened with when the page
 * that opened it had one (the dashboard's list), else the server's (a reload, a link).
 */
export function useRequestById(api: ApiService, id: number, opened: LicenseRequest | undefined) {
  const [load, setLoad] = useState<RequestLoad>(
    opened ? { state: 'shown', request: opened } : { state: 'loading' },
  );
  const [attempt, setAttempt] = useState(0);
  const needsFetch = opened === undefined;

  useEffect(() => {
    if (!needsFetch) return;
    let current = true;
    void api.getRequest(id).then((answer) => {
      if (current) setLoad(loadOf(answer));
    });
    return () => {
      current = false;
    };
  }, [api, id, needsFetch, attempt]);

  const retry = () => {
    setLoad({ state: 'loading' });
    setAttempt((before) => before + 1);
  };
  return { load, retry };
}
