import { useCallback, useRef, useState } from 'react';
import { ApiClient, extractError, type AdminDepositInput } from '../../../core/api';
import type { Transaction } from '../../../models/transaction';
import { findSentDeposit, recentDepositsQuery } from './depositCheck';
import { depositInput, type DepositForm } from './manualDepositRules';

export type CheckPhase =
  | { readonly kind: 'checking' }
  | { readonly kind: 'none' }
  | { readonly kind: 'failed'; readonly message: string };

/** A deposit whose answer never came, and what is known of it so far. */
export interface UnsureDeposit {
  readonly form: DepositForm;
  readonly input: AdminDepositInput;
  /** When the administrator confirmed it (phone's clock). */
  readonly tappedAt: number;
  readonly phase: CheckPhase;
}

/**
 * After a deposit whose outcome is unknown: looks for it among the player's recent deposits.
 * Found, it is handed to `onFound`; not found, the administrator may send it again, explicitly.
 */
export function useDepositCheck(stillShown: () => boolean, onFound: (tx: Transaction) => void) {
  const [unsure, setUnsure] = useState<UnsureDeposit | null>(null);
  const checking = useRef(false);

  const check = useCallback(
    async (base: Omit<UnsureDeposit, 'phase'>) => {
      if (checking.current) return;
      checking.current = true;
      setUnsure({ ...base, phase: { kind: 'checking' } });
      try {
        const page = await ApiClient.instance.transactions(recentDepositsQuery(base.input));
        if (!stillShown()) return;
        const found = findSentDeposit(page, base.input, base.tappedAt);
        if (found) {
          setUnsure(null);
          onFound(found);
        } else setUnsure({ ...base, phase: { kind: 'none' } });
      } catch (e) {
        if (stillShown()) setUnsure({ ...base, phase: { kind: 'failed', message: extractError(e) } });
      } finally {
        checking.current = false;
      }
    },
    [stillShown, onFound],
  );

  /** The deposit of `form`, confirmed at `tappedAt`, got no answer: find out what happened. */
  const begin = useCallback(
    (form: DepositForm, tappedAt: number) => void check({ form, input: depositInput(form), tappedAt }),
    [check],
  );

  const retry = useCallback(() => {
    if (unsure && unsure.phase.kind === 'failed') void check(unsure);
  }, [unsure, check]);

  const clear = useCallback(() => setUnsure(null), []);

  return { unsure, begin, retry, clear };
}
