import { useCallback, useEffect, useRef, useState } from 'react';
import { extractError } from '../../../core/api';
import type { Bookmaker } from '../../../models/bookmaker';
import type { Transaction } from '../../../models/transaction';
import { keepUnchanged } from '../../../core/sameRecords';
import { watchTransactionStamp } from '../../../components/transactionStamp';
import { loadBookmakers, loadDeskLists } from './deskLoad';
import { NO_FILTERS, cashDeskAfter, sameFilters, type DeskFilters } from './deskRules';

export const HEARTBEAT_MS = 1000;
export const RELOAD_MS = 5000;
export const SEARCH_DEBOUNCE_MS = 350;

export interface DeskView {
  /** A reload the user is waiting for runs: the list area shows a spinner. */
  readonly loading: boolean;
  readonly queue: readonly Transaction[];
  readonly orphans: readonly Transaction[];
  readonly main: readonly Transaction[];
  /** The sentence of the last failed reload the user waited for; cleared by the next good one. */
  readonly error: string | null;
}

type Wanted = 'foreground' | 'background' | null;

/**
 * The desk's lists, filters and timers. One reload runs at a time; one asked for meanwhile runs
 * after it with the filters current then, and an answer for filters no longer current is dropped.
 */
export function useDeskLists(stillShown: () => boolean) {
  const [filters, setFiltersState] = useState<DeskFilters>(NO_FILTERS);
  const filtersRef = useRef<DeskFilters>(NO_FILTERS);
  const [bookmakers, setBookmakers] = useState<readonly Bookmaker[]>([]);
  const bookmakersRef = useRef<readonly Bookmaker[]>([]);
  const [view, setView] = useState<DeskView>({
    loading: true,
    queue: [],
    orphans: [],
    main: [],
    error: null,
  });
  const [searchField, setSearchField] = useState('');
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const live = useRef(false);
  const running = useRef<Promise<void> | null>(null);
  const wanted = useRef<Wanted>(null);

  const current = useCallback(() => live.current && stillShown(), [stillShown]);

  /** Asks for a reload without redrawing first (the spinner is the caller's business). */
  const request = useCallback(
    (background: boolean): Promise<void> => {
      if (!background) wanted.current = 'foreground';
      else wanted.current ??= 'background';
      if (running.current) return running.current;
      const run = async () => {
        while (wanted.current !== null && current()) {
          const fg = wanted.current === 'foreground';
          wanted.current = null;
          const asked = filtersRef.current;
          try {
            const lists = await loadDeskLists(asked);
            if (!current()) return;
            if (!sameFilters(asked, filtersRef.current)) {
              wanted.current = 'foreground';
              continue;
            }
            const loading = wanted.current === 'foreground';
            // Records that came back unchanged stay the objects shown: their cards are not redrawn.
            setView((v) => {
              const next = {
                queue: keepUnchanged(v.queue, lists.queue),
                orphans: keepUnchanged(v.orphans, lists.orphans),
                main: keepUnchanged(v.main, lists.main),
                loading,
                error: null,
              };
              const same =
                next.queue === v.queue &&
                next.orphans === v.orphans &&
                next.main === v.main &&
                v.loading === loading &&
                v.error === null;
              return same ? v : next;
            });
          } catch (e) {
            if (!current()) return;
            if (!sameFilters(asked, filtersRef.current)) {
              wanted.current = 'foreground';
              continue;
            }
            // The queues keep what they showed; only a reload the user waits for says so.
            if (fg) {
              const error = extractError(e);
              setView((v) => ({ ...v, loading: wanted.current === 'foreground', error }));
            }
          }
        }
      };
      const p = run().finally(() => {
        running.current = null;
      });
      running.current = p;
      return p;
    },
    [current],
  );

  const refresh = useCallback(
    (background = false): Promise<void> => {
      if (!background) setView((v) => (v.loading ? v : { ...v, loading: true }));
      return request(background);
    },
    [request],
  );

  const setFilters = useCallback(
    (next: DeskFilters) => {
      filtersRef.current = next;
      setFiltersState(next);
      void refresh(false);
    },
    [refresh],
  );

  useEffect(() => {
    live.current = true;
    // The first state already shows the spinner.
    void request(false);
    loadBookmakers().then(
      (list) => {
        if (!current()) return;
        bookmakersRef.current = list;
        setBookmakers(list);
      },
      () => undefined,
    );
    const stopWatch = watchTransactionStamp(HEARTBEAT_MS, () => void refresh(true));
    const reload = setInterval(() => void refresh(true), RELOAD_MS);
    return () => {
      live.current = false;
      stopWatch();
      clearInterval(reload);
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = null;
    };
  }, [request, refresh, current]);

  const onSearchChanged = useCallback(
    (text: string) => {
      setSearchField(text);
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
      searchTimer.current = setTimeout(() => {
        searchTimer.current = null;
        const trimmed = text.trim();
        if (trimmed !== filtersRef.current.q) setFilters({ ...filtersRef.current, q: trimmed });
      }, SEARCH_DEBOUNCE_MS);
    },
    [setFilters],
  );

  const clearSearch = useCallback(() => {
    setSearchField('');
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setFilters({ ...filtersRef.current, q: '' });
  }, [setFilters]);

  const set = useCallback(
    (key: 'kind' | 'status' | 'credential' | 'period', value: string) =>
      setFilters({ ...filtersRef.current, [key]: value }),
    [setFilters],
  );

  const setBookmaker = useCallback(
    (code: string) => {
      const f = filtersRef.current;
      setFilters({
        ...f,
        bookmaker: code,
        credential: cashDeskAfter(bookmakersRef.current, code, f.credential),
      });
    },
    [setFilters],
  );

  return {
    view,
    filters,
    /** The filters as of now, for code that runs after an await. */
    filtersNow: () => filtersRef.current,
    bookmakers,
    searchField,
    refresh,
    onSearchChanged,
    clearSearch,
    setKind: (v: string) => set('kind', v),
    setStatus: (v: string) => set('status', v),
    setCredential: (v: string) => set('credential', v),
    setPeriod: (v: string) => set('period', v),
    setBookmaker,
  };
}
