import { useCallback, useEffect, useRef, useState } from 'react';
import { extractError } from '../../../core/api';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json';
import { toast } from '../../../core/toast';
import { useMounted } from '../shell/adminOverlays';

export type ListView =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: string }
  | { readonly status: 'ready' };

/**
 * A back-office list of raw records: loaded on mount, `reload` shows the spinner again, and only
 * the answer of the load started last is applied. `failed` says why an action failed.
 */
export function useRecordList(fetchList: () => Promise<JsonValue[]>) {
  const mounted = useMounted();
  const [view, setView] = useState<ListView>({ status: 'loading' });
  const [records, setRecords] = useState<readonly JsonObject[]>([]);
  const latest = useRef(0);

  const fetchAll = useCallback(() => {
    const mine = ++latest.current;
    const current = () => mounted() && mine === latest.current;
    return fetchList().then(
      (list) => {
        if (!current()) return;
        setRecords(list.filter(isJsonObject).map((r) => ({ ...r })));
        setView({ status: 'ready' });
      },
      (e: unknown) => {
        if (current()) setView({ status: 'error', error: extractError(e) });
      },
    );
  }, [fetchList, mounted]);

  const reload = useCallback(() => {
    setView({ status: 'loading' });
    return fetchAll();
  }, [fetchAll]);

  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const failed = useCallback(
    (e: unknown) => {
      if (mounted()) toast.plain(`Échec : ${extractError(e)}`);
    },
    [mounted],
  );

  return { mounted, view, records, reload, failed };
}
