import { useCallback, useRef } from 'react';
import { useTr } from '../../../core/i18n';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import type * as ShellSheets from './ShellSheets';

export type Sheets = typeof ShellSheets;

let sheets: Sheets | null = null;

/** The menu, account and deletion sheets are drawn on a tap only: fetched after the first frame. */
export const loadSheets = async (): Promise<Sheets> => (sheets ??= await import('./ShellSheets'));

/**
 * `open` run with the sheets: at once when their chunk is there, else once it is and if the
 * shell is still shown. A tap while the chunk loads is ignored; a chunk that cannot be fetched
 * is told. Gives what `open` gave, or undefined when it did not run.
 */
export function useSheets(): <T>(open: (ui: Sheets) => T) => Promise<T | undefined> {
  const tr = useTr();
  const shown = useStillShown();
  const loading = useRef(false);
  return useCallback(
    async <T>(open: (ui: Sheets) => T): Promise<T | undefined> => {
      if (sheets) return open(sheets);
      if (loading.current) return undefined;
      loading.current = true;
      let ui: Sheets;
      try {
        ui = await loadSheets();
      } catch {
        toast.error(tr('common.error'));
        return undefined;
      } finally {
        loading.current = false;
      }
      return shown() ? open(ui) : undefined;
    },
    [tr, shown],
  );
}
