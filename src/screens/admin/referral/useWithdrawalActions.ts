import { useCallback, useRef, useState } from 'react';
import { ApiClient, extractError, isOutcomeUnknown } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { rowId, rowsOf, settledSentence, type WithdrawalAction } from './referralRules';

/** Where a card's one request stands: asked (dialog open), sent, or sent with no answer. */
export type CardPhase = 'asking' | 'sending' | 'checking' | 'unknown';

/** The sentence after a pending record: the lost request did nothing. */
export const NOT_DONE = "Le retrait n'a pas été traité : tu peux recommencer.";

/**
 * Approval and refusal of wallet withdrawals. A card has at most one request in flight, whichever
 * of its buttons started it; when its answer is lost, the record is read again and what it says
 * closes the action before either button works again.
 */
export function useWithdrawalActions(stillShown: () => boolean, reload: () => Promise<void>) {
  const [phases, setPhases] = useState<ReadonlyMap<number, CardPhase>>(new Map());
  const taken = useRef(new Map<number, WithdrawalAction>());

  const mark = useCallback((id: number, phase: CardPhase | null) => {
    setPhases((m) => {
      const next = new Map(m);
      if (phase === null) next.delete(id);
      else next.set(id, phase);
      return next;
    });
  }, []);

  const free = useCallback(
    (id: number) => {
      taken.current.delete(id);
      mark(id, null);
    },
    [mark],
  );

  /** Reads the record again after a lost answer; the card stays locked until it tells. */
  const settle = useCallback(
    async (id: number, asked: WithdrawalAction) => {
      mark(id, 'checking');
      let row: JsonObject | undefined;
      try {
        row = rowsOf(await ApiClient.instance.walletAdminWithdrawals()).find((r) => rowId(r) === id);
      } catch {
        if (stillShown()) mark(id, 'unknown');
        return;
      }
      if (!stillShown()) return;
      const outcome = settledSentence(asked, row);
      free(id);
      if (outcome === null) toast.error(NOT_DONE);
      else if (outcome.done) toast.success(outcome.text);
      else toast.error(outcome.text);
      await reload();
    },
    [mark, free, stillShown, reload],
  );

  /**
   * Runs `action` on the card of `row`: `ask` gathers the confirmation (undefined: cancelled),
   * `send` the request. Ignored while the card has one under way.
   */
  const run = useCallback(
    async <T>(
      row: JsonObject,
      action: WithdrawalAction,
      ask: () => Promise<T | undefined>,
      send: (id: number, answer: T) => Promise<unknown>,
      success: string,
    ) => {
      const id = rowId(row);
      if (id === null || taken.current.has(id)) return;
      taken.current.set(id, action);
      mark(id, 'asking');
      const answer = await ask();
      if (answer === undefined || !stillShown()) {
        free(id);
        return;
      }
      mark(id, 'sending');
      try {
        await send(id, answer);
        if (!stillShown()) return;
        free(id);
        toast.success(success);
        await reload();
      } catch (e) {
        if (!stillShown()) return;
        if (isOutcomeUnknown(e)) {
          toast.error(extractError(e));
          await settle(id, action);
          return;
        }
        free(id);
        toast.error(extractError(e));
      }
    },
    [mark, free, stillShown, reload, settle],
  );

  /** After a failed check: the card asks the record again. */
  const recheck = useCallback(
    (row: JsonObject) => {
      const id = rowId(row);
      const asked = id === null ? undefined : taken.current.get(id);
      if (id !== null && asked !== undefined && phases.get(id) === 'unknown') void settle(id, asked);
    },
    [phases, settle],
  );

  return { phases, run, recheck };
}
