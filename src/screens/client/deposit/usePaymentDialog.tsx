import { useCallback, useEffect, useRef } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { presentOverlay } from '../../../core/overlays';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { keepsPaymentDialogOpen } from '../../../models/statuses';
import { Transaction } from '../../../models/transaction';
import { DepositPaymentDialog } from './DepositPaymentDialog';

/** Verification of a deposit awaiting payment, while its dialog is open. */
export const PAYMENT_POLL_MS = 4000;

/** One payment dialog: answers count only while it is the page's current one. */
interface PaymentSession {
  readonly created: Transaction;
  latest: Transaction;
  closed: boolean;
  /** A verification is on its way: the next tick waits for it instead of piling up. */
  verifying: boolean;
  close: () => void;
}

/**
 * The payment dialog of a deposit awaiting payment and its 4 s verification, owned by the page:
 * `onResult` gets the deposit's last known state when the dialog ends, while the page is shown.
 */
export function usePaymentDialog(onResult: (tx: Transaction) => void): {
  open: (created: Transaction) => void;
  /** Answers of the current dialog no longer count; its poll stops. */
  forget: () => void;
} {
  const tr = useTr();
  const stillShown = useStillShown();
  const session = useRef<PaymentSession | null>(null);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const latestOnResult = useRef(onResult);
  useEffect(() => {
    latestOnResult.current = onResult;
  });

  const forget = useCallback(() => {
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = null;
    session.current = null;
  }, []);

  useEffect(() => forget, [forget]);

  const cancelDeposit = useCallback(
    async (s: PaymentSession): Promise<boolean> => {
      try {
        const tx = Transaction.fromJson(await ApiClient.instance.pelmoCancel(s.created.id));
        const wasClosed = s.closed;
        s.latest = tx;
        s.closed = true;
        // Closes the dialog even when the page is gone or has moved on: it is cancelled.
        s.close();
        // Closed meanwhile by "Fermer": the cancellation is still the deposit's last state.
        if (wasClosed && session.current === s && stillShown()) latestOnResult.current(tx);
        return true;
      } catch (e) {
        toast.error(extractError(e));
        return false;
      }
    },
    [stillShown],
  );

  const open = useCallback(
    (created: Transaction) => {
      forget();
      let closeOverlay: () => void = () => undefined;
      const s: PaymentSession = {
        created,
        latest: created,
        closed: false,
        verifying: false,
        close: () => closeOverlay(),
      };
      session.current = s;
      const current = () => session.current === s && stillShown();
      const timer = setInterval(() => {
        if (s.closed) {
          clearInterval(timer);
          return;
        }
        // A backend that never answers must not collect a new question every 4 s.
        if (s.verifying) return;
        s.verifying = true;
        ApiClient.instance
          .pelmoVerify(created.id)
          // An answer that does not decode is one more failed question.
          .then((json) => Transaction.fromJson(json))
          .then(
            (tx) => {
              if (session.current !== s) return;
              if (keepsPaymentDialogOpen(tx.status)) {
                if (!s.closed) s.latest = tx;
                return;
              }
              s.latest = tx;
              clearInterval(timer);
              if (!current()) return;
              s.close();
              latestOnResult.current(tx);
            },
            () => undefined,
          )
          .finally(() => {
            s.verifying = false;
          });
      }, PAYMENT_POLL_MS);
      poll.current = timer;
      void presentOverlay<void>(
        (close) => {
          closeOverlay = () => close();
          return (
            <DepositPaymentDialog
              transaction={created}
              onCancel={() => cancelDeposit(s)}
              onClose={() => close()}
            />
          );
        },
        {
          kind: 'dialog',
          tapOutsideCloses: false,
          label: tr('deposit.pelmoPayTitle'),
          className: 'deposit-pay-panel',
        },
      ).then(() => {
        s.closed = true;
        clearInterval(timer);
        if (poll.current === timer) poll.current = null;
        if (current()) latestOnResult.current(s.latest);
      });
    },
    [cancelDeposit, forget, stillShown, tr],
  );

  return { open, forget };
}
