import { useCallback, useEffect, useRef, useState } from 'react';
import { useStillShown } from './useStillShown';

export interface BusyAction {
  /** True while the action runs: its button shows a spinner, its sheet is held. */
  readonly busy: boolean;
  /**
   * Runs `action` unless one is running already (a second tap is ignored and gets undefined).
   * The flag is cleared when it ends, only if the caller is still shown: one that went away
   * stays held.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>;
  /** Read synchronously (a sheet's `canDismiss`), ahead of the next render. */
  isBusy(): boolean;
}

/**
 * One async action at a time for a button, a form or a sheet. `onHold` tells the opener of a
 * sheet whether it is held (its `canDismiss`), as the flag changes.
 */
export function useBusyAction(onHold?: (held: boolean) => void): BusyAction {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const hold = useRef(onHold);
  useEffect(() => {
    hold.current = onHold;
  });
  const shown = useStillShown();
  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current) return undefined;
      running.current = true;
      hold.current?.(true);
      setBusy(true);
      try {
        return await action();
      } finally {
        // A page on its way out stays held: a tap during its exit sends nothing.
        if (shown()) {
          running.current = false;
          hold.current?.(false);
          setBusy(false);
        }
      }
    },
    [shown],
  );
  const isBusy = useCallback(() => running.current, []);
  return { busy, run, isBusy };
}

export interface BusyKeys<K> {
  /** The keys whose action is running (a card's buttons are all disabled while its key is here). */
  readonly busy: ReadonlySet<K>;
  /** Runs `action` for `key` unless one runs for that key already; undefined when ignored. */
  run<T>(key: K, action: () => Promise<T>): Promise<T | undefined>;
  isBusy(key: K): boolean;
}

/** At most one async action in flight per key (a card of a list), whichever button started it. */
export function useBusyKeys<K>(): BusyKeys<K> {
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set());
  const running = useRef(new Set<K>());
  const shown = useStillShown();
  const publish = useCallback(() => {
    if (shown()) setBusy(new Set(running.current));
  }, [shown]);
  const run = useCallback(
    async <T>(key: K, action: () => Promise<T>): Promise<T | undefined> => {
      if (running.current.has(key)) return undefined;
      running.current.add(key);
      publish();
      try {
        return await action();
      } finally {
        running.current.delete(key);
        publish();
      }
    },
    [publish],
  );
  const isBusy = useCallback((key: K) => running.current.has(key), []);
  return { busy, run, isBusy };
}
