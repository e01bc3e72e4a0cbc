import { IonButton, IonSpinner } from '../../../ionic';
import { useRef, useState } from 'react';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { Palette } from '../../../core/theme/theme';
import type { Transaction } from '../../../models/transaction';
import { payMethodOf } from '../money/payMethods';
import { UssdCodeCard } from '../money/UssdCodeCard';

export interface DepositPaymentDialogProps {
  /** The deposit as created; its codes and amount never change while the dialog runs. */
  transaction: Transaction;
  /** Cancels the deposit; resolves false when the backend refused (the dialog then stays). */
  onCancel: () => Promise<boolean>;
  onClose: () => void;
}

/** The codes to pay a deposit that awaits payment, while the page asks whether it has arrived. */
export function DepositPaymentDialog({ transaction, onCancel, onClose }: DepositPaymentDialogProps) {
  const tr = useTr();
  const [cancelling, setCancelling] = useState(false);
  const cancelBusy = useRef(false);
  const amountText = Fmt.amount(transaction.amount);
  const methods = transaction.pelmoPaymentMethods.map(payMethodOf);

  const cancel = async () => {
    if (cancelBusy.current) return;
    cancelBusy.current = true;
    setCancelling(true);
    const closed = await onCancel();
    cancelBusy.current = false;
    if (!closed) setCancelling(false);
  };

  return (
    // The codes scroll; the two ways out stay in sight below them, however short the screen.
    <div
      className="deposit-pay-dialog"
      data-testid="deposit-pay-dialog"
      style={{ background: Palette.surface }}
    >
      <div className="deposit-pay-dialog__content">
        <h2 style={{ margin: 0, textAlign: 'center', fontSize: 20, fontWeight: 800 }}>
          {tr('deposit.pelmoPayTitle')}
        </h2>
        <div style={{ textAlign: 'center', color: Palette.secondaryText, fontSize: 14 }}>
          {tr('deposit.pelmoPaySubtitle', { amount: amountText })}
        </div>
        {methods.map((m, i) => (
          <UssdCodeCard
            key={i}
            variant="dialog"
            title={m.name}
            ussd={m.ussd}
            amountHint={m.asksAmount ? tr('deposit.pelmoAsksAmount', { amount: amountText }) : null}
          />
        ))}
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            color: Palette.secondaryText,
            fontSize: 13,
            padding: '4px 0',
          }}
        >
          <IonSpinner
            aria-label={tr('deposit.paymentChecking')}
            name="crescent"
            style={{ width: 18, height: 18 }}
          />
          <span>{tr('deposit.pelmoWaiting')}</span>
        </div>
      </div>
      <div className="deposit-pay-dialog__actions">
        <IonButton
          fill="clear"
          disabled={cancelling}
          style={{ color: '#991B1B', margin: 0 }}
          onClick={() => void cancel()}
        >
          {tr('deposit.pelmoCancel')}
        </IonButton>
        <IonButton fill="clear" color="dark" style={{ margin: 0 }} onClick={onClose}>
          {tr('deposit.close')}
        </IonButton>
      </div>
    </div>
  );
}
