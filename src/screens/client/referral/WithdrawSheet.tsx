import { IonButton, IonInput, IonSpinner } from '../../../ionic';
import { useEffect, useRef, useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import { useTr } from '../../../core/i18n';
import { toast } from '../../../core/toast';
import { AmountField, useAmountMessages } from '../../../components/AmountField';
import { PaymentNetworkSelect } from '../../../components/PaymentNetworkSelect';
import { f, planWithdraw } from './referralRules';

/**
 * Wallet money to a mobile-money number. The minimum and the balance are those of the moment it
 * opened. While the request runs the sheet cannot be dismissed: an unseen success would invite a
 * second request.
 */
export function WithdrawSheet({
  min,
  balance,
  close,
  sendingRef,
}: {
  min: number;
  balance: number;
  close: (sent?: boolean) => void;
  /** Set while the request runs; the opener keeps the sheet from being dismissed meanwhile. */
  sendingRef: { current: boolean };
}) {
  const tr = useTr();
  const amountMessages = useAmountMessages();
  const [amount, setAmount] = useState('');
  const [phone, setPhone] = useState('');
  const [network, setNetwork] = useState('FLOOZ');
  const [sending, setSending] = useState(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const send = async () => {
    if (sendingRef.current) return;
    const plan = planWithdraw(amount, phone, min, balance);
    if (!plan.ok) return void toast.error(tr('referral.withdrawInvalid'));
    sendingRef.current = true;
    setSending(true);
    try {
      await ApiClient.instance.walletWithdraw({ amount: plan.amount, phone: plan.phone, network });
      if (open.current) close(true);
    } catch (e) {
      if (!open.current) return;
      toast.error(extractError(e));
      setSending(false);
    } finally {
      sendingRef.current = false;
    }
  };

  const amountLabel = tr('referral.withdrawAmount', { min: f(min) });
  return (
    <div className="referral-sheet" data-testid="referral-withdraw-sheet">
      <h2 className="referral-sheet__title">{tr('referral.withdrawTitle')}</h2>
      <span className="referral-sheet__balance">{`${f(balance)} F ${tr('referral.available').toLowerCase()}`}</span>
      <label className="referral-small" htmlFor="referral-withdraw-amount">
        {amountLabel}
      </label>
      <AmountField
        key={amountLabel}
        id="referral-withdraw-amount"
        className="referral-input"
        fill="outline"
        value={amount}
        ariaLabel={amountLabel}
        messages={amountMessages}
        onChange={setAmount}
      >
        <span slot="end" className="referral-suffix">
          F
        </span>
      </AmountField>
      <label className="referral-small" htmlFor="referral-withdraw-phone">
        {tr('referral.withdrawPhone')}
      </label>
      <IonInput
        key={tr('referral.withdrawPhone')}
        id="referral-withdraw-phone"
        className="referral-input"
        fill="outline"
        type="tel"
        inputmode="tel"
        value={phone}
        aria-label={tr('referral.withdrawPhone')}
        onIonInput={(e) => setPhone(String(e.detail.value ?? ''))}
      >
        <span slot="start" className="referral-prefix">
          +228
        </span>
      </IonInput>
      <span className="referral-small">{tr('referral.withdrawNetwork')}</span>
      <PaymentNetworkSelect value={network} onChanged={setNetwork} />
      <div className="referral-sheet__actions">
        <IonButton fill="outline" disabled={sending} onClick={() => close(false)}>
          {tr('referral.cancel')}
        </IonButton>
        <IonButton
          className="referral-sheet__send"
          disabled={sending}
          aria-label={tr('referral.withdrawSend')}
          onClick={() => void send()}
        >
          {sending ? <IonSpinner name="crescent" aria-hidden="true" /> : tr('referral.withdrawSend')}
        </IonButton>
      </div>
    </div>
  );
}
