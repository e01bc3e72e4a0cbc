import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { useStillShown } from '../../../core/useStillShown';

export type ReferralLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: string }
  | { readonly status: 'ready'; readonly referral: JsonObject; readonly wallet: JsonObject };

/**
 * The referral and wallet answers, fetched together. A silent load keeps the page as it is while
 * it runs; only the latest-started load applies, so a slow pull never brings older points back.
 */
export function useReferralLoad(onLoaded: (referral: JsonObject) => void) {
  const shown = useStillShown();
  const [state, setState] = useState<ReferralLoad>({ status: 'loading' });
  const latest = useRef(0);
  const loaded = useRef(onLoaded);
  useEffect(() => {
    loaded.current = onLoaded;
  });

  /** Fetches both answers and applies them if load `mine` is still the latest. */
  const fetchFor = useCallback(
    async (mine: number) => {
      try {
        const [referral, wallet] = await Promise.all([
          ApiClient.instance.referralMe(),
          ApiClient.instance.walletMe(),
        ]);
        if (mine !== latest.current || !shown()) return;
        setState({ status: 'ready', referral, wallet });
        loaded.current(referral);
      } catch (e) {
        if (mine !== latest.current || !shown()) return;
        setState({ status: 'error', error: extractError(e) });
      }
    },
    [shown],
  );

  const load = useCallback(
    async (silent = false) => {
      const mine = ++latest.current;
      if (!silent) setState({ status: 'loading' });
      await fetchFor(mine);
    },
    [fetchFor],
  );

  useEffect(() => {
    const generation = latest;
    void fetchFor(++generation.current);
    // Answers that come back after the page went away touch nothing.
    return () => {
      generation.current++;
    };
  }, [fetchFor]);

  return { state, load };
}
