import { IonButton, IonContent, IonIcon, IonSpinner } from '../../../ionic';
import { walletOutline } from './icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AmountField } from '../../../components/AmountField';
import { BookmakerPicker } from '../../../components/BookmakerPicker';
import { GlassCard } from '../../../components/GlassCard';
import { choicePill, MONO_FONT } from '../../../components/style';
import { ApiClient, extractError, isOutcomeUnknown } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { Palette } from '../../../core/theme/theme';
import { toast } from '../../../core/toast';
import { useStillShown } from '../../../core/useStillShown';
import { Bookmaker } from '../../../models/bookmaker';
import { Transaction } from '../../../models/transaction';
import { usePlayerLookup } from '../../client/money/usePlayerLookup';
import { CardHeading, PaymentCard, PlayerCard } from './DepositCards';
import { DepositCheckView } from './DepositCheckView';
import { DepositResultView } from './DepositResultView';
import {
  PRESET_AMOUNTS,
  confirmationRows,
  depositInput,
  presetLabel,
  referenceUsed,
  usageNotice,
  validationMessage,
  type DepositForm,
  type PayMode,
} from './manualDepositRules';
import { useDepositCheck } from './useDepositCheck';
import { useClientSearch, useReferenceCheck } from './useDepositLookups';
import './AdminDepositScreen.css';
import { AdminPanel, presentAdminDialog } from '../shell/AdminDialogPanel';

function ConfirmDialog({
  rows,
  close,
}: {
  rows: (readonly [string, string])[];
  close: (v?: boolean) => void;
}) {
  return (
    <AdminPanel kind="dialog" title="Confirmer le dépôt" testId="deposit-confirm">
      <p style={{ margin: 0, color: Palette.mutedText, fontSize: 13 }}>
        Le joueur sera crédité immédiatement sur le bookmaker. Action irréversible.
      </p>
      <div>
        {rows.map(([label, value]) => (
          <div
            key={label}
            data-row={label}
            style={{ display: 'flex', gap: 12, padding: '5px 0', fontSize: 14 }}
          >
            <span style={{ color: Palette.mutedText, flex: 'none' }}>{label}</span>
            <span style={{ flex: 1, textAlign: 'right', fontWeight: 700, overflowWrap: 'anywhere' }}>
              {value}
            </span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <IonButton fill="clear" onClick={() => close(false)}>
          Annuler
        </IonButton>
        <IonButton className="deposit-confirm-yes" onClick={() => close(true)}>
          Confirmer
        </IonButton>
      </div>
    </AdminPanel>
  );
}

interface Result {
  readonly transaction: Transaction;
  readonly credited: boolean;
  /** Found among the recent deposits after its answer was lost. */
  readonly recorded?: boolean;
}

/** The "Dépôt" tab: credits a player by hand after a payment reached the business elsewhere. */
export function AdminDepositScreen() {
  const stillShown = useStillShown();
  const lookup = usePlayerLookup();
  const reference = useReferenceCheck();
  const clients = useClientSearch();
  const [bookmakers, setBookmakers] = useState<readonly Bookmaker[]>([]);
  const [loadingBookmakers, setLoadingBookmakers] = useState(true);
  const [mode, setMode] = useState<PayMode>('mobile');
  const [network, setNetwork] = useState('');
  const [referenceText, setReferenceText] = useState('');
  const [amount, setAmount] = useState('');
  const [client, setClient] = useState<JsonObject | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [result, setResult] = useState<Result | null>(null);
  // From the first tap to the end of the request: one confirmation, one deposit.
  const busy = useRef(false);
  const onFound = useCallback((transaction: Transaction) => {
    setResult({ transaction, credited: transaction.isSuccess, recorded: true });
  }, []);
  const check = useDepositCheck(stillShown, onFound);

  useEffect(() => {
    let live = true;
    ApiClient.instance
      .bookmakers()
      .then(
        (list) => {
          if (!live) return;
          setBookmakers(
            list
              .filter(isJsonObject)
              .map((j) => Bookmaker.fromJson(j))
              .filter((b) => b.isActive),
          );
        },
        (e: unknown) => {
          if (live) toast.error(extractError(e));
        },
      )
      .finally(() => {
        if (live) setLoadingBookmakers(false);
      });
    return () => {
      live = false;
    };
  }, []);

  const answer = reference.answerFor(network, referenceText);
  const used = referenceUsed(answer);
  const notice = usageNotice(answer);
  const form: DepositForm = {
    mode,
    bookmaker: lookup.bookmaker,
    player: lookup.verifiedPlayer(),
    amount,
    network,
    reference: referenceText,
    client,
  };

  const chooseNetwork = (code: string) => {
    setNetwork(code);
    reference.schedule(code, referenceText);
  };
  const editReference = (text: string) => {
    setReferenceText(text);
    reference.schedule(network, text);
  };

  const findPlayer = async () => {
    const outcome = await lookup.find();
    if (outcome.kind === 'failed' && stillShown()) toast.error(outcome.message);
  };

  /** In mobile money, an "unused" answer for the pair on screen, asked for now when missing. */
  const referenceCleared = async (): Promise<boolean> => {
    let known = reference.answerFor(network, referenceText);
    if (known === null) {
      try {
        known = await reference.checkNow(network, referenceText);
      } catch (e) {
        if (stillShown()) toast.error(extractError(e));
        return false;
      }
      // The pair changed meanwhile: the administrator taps again.
      if (known === null || !stillShown()) return false;
    }
    if (referenceUsed(known)) {
      toast.error('Cette référence a déjà été utilisée.');
      return false;
    }
    return true;
  };

  const submit = async (f: DepositForm) => {
    setSubmitting(true);
    const tappedAt = Date.now();
    try {
      const answer = await ApiClient.instance.adminDeposit(depositInput(f));
      if (!stillShown()) return;
      const transaction = Transaction.fromJson(answer.transaction);
      const ok = answer.status >= 200 && answer.status <= 299;
      const credited = ok && transaction.isSuccess;
      setResult({ transaction, credited });
      if (credited) toast.success('Dépôt effectué.');
      else toast.error('Dépôt refusé.');
    } catch (e) {
      if (!stillShown()) return;
      // It may have been credited: nothing goes out again before the recent deposits say.
      if (isOutcomeUnknown(e)) {
        check.begin(f, tappedAt);
        return;
      }
      toast.error(extractError(e));
      if (f.mode === 'mobile') reference.schedule(f.network, f.reference);
    } finally {
      if (stillShown()) setSubmitting(false);
    }
  };

  const confirmAndSubmit = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const f = { ...form, player: lookup.verifiedPlayer() };
      const message = validationMessage(f);
      if (message !== null) {
        toast.error(message);
        return;
      }
      if (f.mode === 'mobile') {
        setSubmitting(true);
        const cleared = await referenceCleared();
        if (stillShown()) setSubmitting(false);
        if (!cleared) return;
      }
      const yes = await presentAdminDialog<boolean>(
        (close) => <ConfirmDialog rows={confirmationRows(f)} close={close} />,
        {
          label: 'Confirmer le dépôt',
        },
      );
      if (yes !== true || !stillShown()) return;
      await submit(f);
    } finally {
      busy.current = false;
    }
  };

  /** After a check found nothing: the same deposit, sent again on the administrator's word. */
  const resend = async () => {
    const unsure = check.unsure;
    if (busy.current || unsure === null || unsure.phase.kind !== 'none') return;
    busy.current = true;
    check.clear();
    try {
      await submit(unsure.form);
    } finally {
      busy.current = false;
    }
  };

  const reset = () => {
    lookup.reset();
    reference.reset();
    clients.clear();
    setNetwork('');
    setReferenceText('');
    setAmount('');
    setClient(null);
    setResult(null);
  };

  if (result) {
    return (
      <IonContent data-testid="admin-deposit">
        <div style={{ padding: '12px 16px 32px' }}>
          <DepositResultView
            transaction={result.transaction}
            credited={result.credited}
            recorded={result.recorded === true}
            onNew={reset}
          />
        </div>
      </IonContent>
    );
  }

  if (check.unsure) {
    return (
      <IonContent data-testid="admin-deposit">
        <div style={{ padding: '12px 16px 32px' }}>
          <DepositCheckView
            unsure={check.unsure}
            onRetry={check.retry}
            onResend={() => void resend()}
            onEdit={check.clear}
          />
        </div>
      </IonContent>
    );
  }

  const minimum = lookup.bookmaker?.minDeposit;
  const disabled = submitting || lookup.player === null || (mode === 'mobile' && used);
  return (
    <IonContent data-testid="admin-deposit">
      <div style={{ padding: '12px 16px 32px', display: 'flex', flexDirection: 'column', gap: 14 }}>
        <div>
          <h1 style={{ margin: 0, fontSize: 22, fontWeight: 800 }}>Dépôt direct</h1>
          <div style={{ color: Palette.mutedText, fontSize: 13, marginTop: 2 }}>
            Crédite un joueur après un paiement reçu sur le numéro marchand, ou un encaissement en boutique.
          </div>
        </div>
        <PaymentCard
          mode={mode}
          onMode={setMode}
          network={network}
          onNetwork={chooseNetwork}
          reference={referenceText}
          onReference={editReference}
          checking={reference.checking}
          referenceStatus={
            answer === null
              ? null
              : used
                ? notice !== null
                  ? { kind: 'used', notice }
                  : null
                : { kind: 'unused' }
          }
          clientText={clients.text}
          onClientText={clients.onChange}
          clientResults={clients.results}
          client={client}
          onClient={(c) => {
            setClient(c);
            if (c) clients.clear();
          }}
        />
        <GlassCard padding={16}>
          <CardHeading>Bookmaker actif</CardHeading>
          {loadingBookmakers ? (
            <IonSpinner aria-label="Chargement" name="crescent" />
          ) : bookmakers.length > 0 ? (
            <BookmakerPicker
              bookmakers={bookmakers}
              selected={lookup.bookmaker}
              onChange={(b) => lookup.chooseBookmaker(b)}
              label="Choisir un bookmaker"
            />
          ) : (
            <span style={{ color: Palette.mutedText }}>Aucun bookmaker actif.</span>
          )}
        </GlassCard>
        <PlayerCard lookup={lookup} onSearch={() => void findPlayer()} />
        <GlassCard padding={16}>
          <CardHeading>Montant à créditer</CardHeading>
          <AmountField
            className="deposit-amount"
            fill="outline"
            ariaLabel="Montant à créditer"
            placeholder="0"
            value={amount}
            style={{ fontFamily: MONO_FONT, fontVariantNumeric: 'tabular-nums', fontSize: 22 }}
            onChange={setAmount}
          >
            <span slot="end" style={{ color: Palette.mutedText, fontSize: 14 }}>
              XOF
            </span>
          </AmountField>
          {minimum !== undefined && (
            <div style={{ color: Palette.mutedText, fontSize: 12, marginTop: 6 }}>
              Montant minimum : {Fmt.amount(minimum)}
            </div>
          )}
          <div style={{ display: 'flex', gap: 6, flexWrap: 'wrap', marginTop: 10 }}>
            {PRESET_AMOUNTS.map((v) => (
              <button
                key={v}
                type="button"
                style={choicePill(false, 10)}
                onClick={() => setAmount(String(v))}
              >
                {presetLabel(v)}
              </button>
            ))}
          </div>
        </GlassCard>
        <IonButton
          expand="block"
          className="deposit-submit"
          disabled={disabled}
          onClick={() => void confirmAndSubmit()}
        >
          {submitting ? (
            <IonSpinner
              aria-label="Chargement"
              slot="start"
              name="crescent"
              style={{ width: 18, height: 18 }}
            />
          ) : (
            <IonIcon slot="start" icon={walletOutline} aria-hidden="true" />
          )}
          Créditer le joueur
        </IonButton>
      </div>
    </IonContent>
  );
}
