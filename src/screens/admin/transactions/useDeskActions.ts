import { useCallback, useRef, useState } from 'react';
import { ApiClient, extractError, isOutcomeUnknown } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { toast } from '../../../core/toast';
import { Transaction } from '../../../models/transaction';
import { askCashIn, askMarkDone, askSettle } from './DeskDialogs';
import { openOrphanSheet } from './OrphanResolveSheet';

export type DeskAction = 'claim' | 'release' | 'approve' | 'reject' | 'cashIn' | 'markDone';

/**
 * The settling actions of the desk. Each card has at most one request in flight: while it runs
 * that card's buttons are disabled and no further dialog of it opens.
 */
export function useDeskActions(stillShown: () => boolean, reload: () => Promise<void>) {
  const [inFlight, setInFlight] = useState<ReadonlyMap<number, DeskAction>>(new Map());
  const busy = useRef(new Set<number>());

  const begin = useCallback((id: number, action: DeskAction): boolean => {
    if (busy.current.has(id)) return false;
    busy.current.add(id);
    setInFlight((m) => new Map(m).set(id, action));
    return true;
  }, []);

  const end = useCallback((id: number) => {
    busy.current.delete(id);
    setInFlight((m) => {
      const next = new Map(m);
      next.delete(id);
      return next;
    });
  }, []);

  /**
   * Runs one request of card `id`: true once answered, false when refused or not sent, "unknown"
   * when it may have been carried out (a sentence is shown for both).
   */
  const send = useCallback(
    async (id: number, action: DeskAction, request: () => Promise<unknown>): Promise<boolean | 'unknown'> => {
      if (!begin(id, action)) return false;
      try {
        await request();
        return true;
      } catch (e) {
        if (stillShown()) toast.error(extractError(e));
        return isOutcomeUnknown(e) ? 'unknown' : false;
      } finally {
        end(id);
      }
    },
    [begin, end, stillShown],
  );

  const claim = useCallback(
    async (tx: Transaction, force: boolean) => {
      if (busy.current.has(tx.id)) return;
      await send(tx.id, 'claim', () => ApiClient.instance.transactionClaim(tx.id, force));
      if (stillShown()) void reload();
    },
    [send, stillShown, reload],
  );

  const release = useCallback(
    async (tx: Transaction) => {
      if (busy.current.has(tx.id)) return;
      await send(tx.id, 'release', () => ApiClient.instance.transactionRelease(tx.id));
      if (stillShown()) void reload();
    },
    [send, stillShown, reload],
  );

  const confirmAction = useCallback(
    async (tx: Transaction, approve: boolean) => {
      if (busy.current.has(tx.id)) return;
      const answer = await askSettle(tx, approve);
      if (answer === null || !stillShown()) return;
      const note = answer.trim();
      if (!approve && note === '') {
        toast.error('Indique la raison du rejet.');
        return;
      }
      const api = ApiClient.instance;
      const ok = await send(tx.id, approve ? 'approve' : 'reject', () =>
        approve ? api.payoutApprove(tx.id, note) : api.payoutReject(tx.id, note),
      );
      if (!stillShown()) return;
      if (ok === true) toast.success(approve ? 'Retrait validé' : 'Retrait rejeté');
      void reload();
    },
    [send, stillShown, reload],
  );

  const cashIn = useCallback(
    async (tx: Transaction) => {
      if (busy.current.has(tx.id)) return;
      if (!(await askCashIn(tx)) || !stillShown()) return;
      let after: Transaction | null = null;
      const ok = await send(tx.id, 'cashIn', async () => {
        after = Transaction.fromJson(await ApiClient.instance.payoutCashIn(tx.id));
      });
      if (!stillShown()) return;
      const result = after as Transaction | null;
      if (ok === true && result) {
        if (result.status === 'awaiting_admin') {
          toast.success(
            `Code encaissé — à envoyer : ${Fmt.amount(result.amount, { currency: result.currency })}`,
          );
        } else if (result.status === 'failed') {
          toast.error(result.error !== '' ? result.error : 'Code refusé par le bookmaker');
        } else {
          toast.error('Bookmaker injoignable — demande passée en orphelin');
        }
      }
      void reload();
    },
    [send, stillShown, reload],
  );

  const markDepositDone = useCallback(
    async (tx: Transaction) => {
      if (busy.current.has(tx.id)) return;
      const answer = await askMarkDone(tx);
      if (answer === null || !stillShown()) return;
      const ok = await send(tx.id, 'markDone', () =>
        ApiClient.instance.depositMarkDone(tx.id, answer.trim()),
      );
      if (!stillShown()) return;
      // Refused, the card is as it was; without an answer, only the list can tell.
      if (ok === 'unknown') void reload();
      if (ok !== true) return;
      toast.success('Transaction marquée comme faite');
      void reload();
    },
    [send, stillShown, reload],
  );

  const resolveOrphan = useCallback(
    async (tx: Transaction) => {
      if (busy.current.has(tx.id)) return;
      const resolved = await openOrphanSheet(tx);
      if (resolved === true && stillShown()) void reload();
    },
    [stillShown, reload],
  );

  return { inFlight, claim, release, confirmAction, cashIn, markDepositDone, resolveOrphan };
}
