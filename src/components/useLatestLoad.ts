import { useCallback, useEffect, useRef, useState } from 'react';
import { extractError } from '../core/api';
import { useStillShown } from '../core/useStillShown';

export type LoadView<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: string }
  | { readonly status: 'ready'; readonly data: T };

/**
 * What `fetch` gives, asked for on mount. Only the load started last is applied, and nothing
 * once the caller has gone; `applied` sees an answer just before it is shown. `load` shows the
 * spinner again and asks anew (a retry, a pull).
 */
export function useLatestLoad<T>(fetch: () => Promise<T>, applied?: (data: T) => void) {
  const shown = useStillShown();
  const [view, setView] = useState<LoadView<T>>({ status: 'loading' });
  const sequence = useRef(0);
  const latest = useRef({ fetch, applied });
  useEffect(() => {
    latest.current = { fetch, applied };
  });

  const fetchNow = useCallback(async (): Promise<void> => {
    const mine = ++sequence.current;
    try {
      const data = await latest.current.fetch();
      if (mine !== sequence.current || !shown()) return;
      latest.current.applied?.(data);
      setView({ status: 'ready', data });
    } catch (error) {
      if (mine === sequence.current && shown()) setView({ status: 'error', error: extractError(error) });
    }
  }, [shown]);

  const load = useCallback(() => {
    setView({ status: 'loading' });
    return fetchNow();
  }, [fetchNow]);

  useEffect(() => {
    void fetchNow();
    const seq = sequence;
    return () => {
      seq.current++;
    };
  }, [fetchNow]);

  return { view, load };
}
