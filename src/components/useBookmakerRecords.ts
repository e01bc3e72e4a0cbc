import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient, extractError } from '../core/api';
import { isJsonObject, type JsonObject, type JsonValue } from '../core/json';
import { toast } from '../core/toast';
import { useStillShown } from '../core/useStillShown';
import type { Bookmaker } from '../models/bookmaker';
import { activeBookmakers, showsFilterChips, type BookmakerRecord } from './recordRules';

export interface RecordsView<T> {
  /** 'loading' shows a spinner, 'error' the sentence with a retry: never the empty state. */
  readonly status: 'loading' | 'ready' | 'error';
  readonly records: readonly T[];
  readonly bookmakers: readonly Bookmaker[];
  readonly error: string | null;
  /** A bookmaker code, or '' for all. */
  readonly filter: string;
}

/**
 * A client's records per bookmaker with the open bookmakers, both loaded at once. Only the load
 * started last is applied; a failed first load (or retry) shows its error, a failed pull keeps
 * the list and says why in a toast.
 */
export function useBookmakerRecords<T extends BookmakerRecord>(
  /** Both stable (module-level): a new one starts a new load. */
  fetchRecords: () => Promise<JsonValue[]>,
  decode: (json: JsonObject) => T,
) {
  const shown = useStillShown();
  const [view, setView] = useState<RecordsView<T>>({
    status: 'loading',
    records: [],
    bookmakers: [],
    error: null,
    filter: '',
  });
  const sequence = useRef(0);
  const listShown = useRef(false);

  const fetchBoth = useCallback(
    (how: 'spinner' | 'pull'): Promise<void> => {
      const run = async () => {
        const mine = ++sequence.current;
        try {
          const [bookmakerList, recordList] = await Promise.all([
            ApiClient.instance.bookmakers(),
            fetchRecords(),
          ]);
          const bookmakers = activeBookmakers(bookmakerList);
          const records = recordList.filter(isJsonObject).map((j) => decode(j));
          if (mine !== sequence.current || !shown()) return;
          listShown.current = true;
          setView((v) => ({
            ...v,
            status: 'ready',
            records,
            bookmakers,
            error: null,
            // No chips left to go back with: the filter returns to all.
            filter: showsFilterChips(bookmakers) ? v.filter : '',
          }));
        } catch (error) {
          if (mine !== sequence.current || !shown()) return;
          const sentence = extractError(error);
          if (how === 'pull' && listShown.current) {
            toast.error(sentence);
            return;
          }
          listShown.current = false;
          setView((v) => ({ ...v, status: 'error', error: sentence }));
        }
      };
      return run();
    },
    [shown, fetchRecords, decode],
  );

  /** A retry shows the spinner again; a pull keeps the list while it runs. */
  const load = useCallback(
    (how: 'spinner' | 'pull') => {
      if (how === 'spinner') {
        listShown.current = false;
        setView((v) => ({ ...v, status: 'loading', error: null }));
      }
      return fetchBoth(how);
    },
    [fetchBoth],
  );

  useEffect(() => {
    // The first state already shows the spinner.
    void fetchBoth('spinner');
    const seq = sequence;
    return () => {
      seq.current++;
    };
  }, [fetchBoth]);

  const setFilter = useCallback((filter: string) => setView((v) => ({ ...v, filter })), []);
  /** Changes the list in place after a save or a deletion (no reload). */
  const update = useCallback(
    (change: (records: readonly T[]) => readonly T[]) => {
      if (shown()) setView((v) => ({ ...v, records: change(v.records) }));
    },
    [shown],
  );

  return { view, load, setFilter, update };
}
