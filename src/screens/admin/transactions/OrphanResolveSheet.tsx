import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { AmountField } from '../../../components/AmountField';
import { NoteField } from '../../../components/NoteField';
import { checkmarkCircleOutline, closeCircleOutline } from './icons';
import { useEffect, useRef, useState } from 'react';
import { withAlpha } from '../../../components/style';
import { ApiClient, extractError, isOutcomeUnknown, statusOf } from '../../../core/api';
import { wholeAmount } from '../../../core/amount';
import { Palette } from '../../../core/theme/theme';
import { toast } from '../../../core/toast';
import type { Transaction } from '../../../models/transaction';
import { NO_ORPHAN, NOT_RESOLVED, reloadPayout, resolvedSentence } from './orphanCheck';
import { AdminPanel, presentAdminSheet } from '../shell/AdminDialogPanel';
import { useBusyAction } from '../../../core/useBusyAction';

const AMBER = '#B8800F';
const DANGER = '#7A1818';

type Outcome = 'awaiting_admin' | 'failed';

function OutcomeOption({
  selected,
  icon,
  colour,
  title,
  explanation,
  onTap,
}: {
  selected: boolean;
  icon: string;
  colour: string;
  title: string;
  explanation: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        gap: 10,
        alignItems: 'flex-start',
        textAlign: 'left',
        width: '100%',
        padding: 12,
        borderRadius: 12,
        font: 'inherit',
        cursor: 'pointer',
        background: selected ? withAlpha(colour, 0.08) : '#FFFFFF',
        border: selected ? `1.5px solid ${colour}` : `1px solid ${Palette.hairline}`,
        transition: 'background 160ms, border-color 160ms',
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 22, color: colour, flex: 'none' }} />
      <span>
        <span style={{ display: 'block', fontWeight: 800, color: colour }}>{title}</span>
        <span style={{ display: 'block', fontSize: 13, color: Palette.mutedText }}>{explanation}</span>
      </span>
    </button>
  );
}

/** Records what the cash desk's own back office says about an orphan's code. */
export function OrphanResolveSheet({
  transaction: tx,
  close,
  hold,
}: {
  transaction: Transaction;
  close: (value?: boolean) => void;
  /** Keeps the sheet from being dismissed while the request runs. */
  hold: (held: boolean) => void;
}) {
  const [outcome, setOutcome] = useState<Outcome>('awaiting_admin');
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Held from the tap until the backend's answer is known, the check after a lost one included.
  const { busy, run, isBusy } = useBusyAction(hold);
  /** A resolution went out and its answer was lost: it may have been recorded. */
  const unsure = useRef(false);
  /** The record could not be read after a lost answer: only a new check is offered. */
  const [checkFailed, setCheckFailed] = useState(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  /** Closes the sheet on what the backend recorded. */
  const finish = (sentence: string) => {
    unsure.current = false;
    toast.success(sentence);
    close(true);
  };

  /** Reads the orphan again after a lost answer, the sheet still held. */
  const check = async () => {
    setCheckFailed(false);
    try {
      const sentence = resolvedSentence(await reloadPayout(tx.id));
      if (!live.current) return;
      if (sentence !== null) {
        finish(sentence);
        return;
      }
      setError(NOT_RESOLVED);
    } catch (e) {
      if (!live.current) return;
      setError(`Impossible de vérifier si la résolution est passée : ${extractError(e)}`);
      setCheckFailed(true);
    }
  };

  const send = async (body: { amount: string; note: string }) => {
    setError(null);
    try {
      await ApiClient.instance.payoutResolveOrphan(tx.id, {
        outcome,
        amount: outcome === 'awaiting_admin' ? body.amount : null,
        note: body.note,
      });
      unsure.current = false;
      if (live.current) close(true);
    } catch (e) {
      if (!live.current) return;
      if (isOutcomeUnknown(e)) {
        unsure.current = true;
        await check();
        return;
      }
      // Refused as no longer an orphan after a lost answer: that earlier one went through.
      if (unsure.current && statusOf(e) === 404 && extractError(e) === NO_ORPHAN) {
        const after = await reloadPayout(tx.id).catch(() => null);
        const sentence = after ? resolvedSentence(after) : null;
        if (live.current) finish(sentence ?? 'La résolution envoyée plus tôt est passée.');
        return;
      }
      setError(extractError(e));
    }
  };

  const submit = async () => {
    if (isBusy()) return;
    if (checkFailed) {
      await run(check);
      return;
    }
    const trimmedAmount = amount.trim();
    const trimmedNote = note.trim();
    if (outcome === 'awaiting_admin' && wholeAmount(trimmedAmount) === null) {
      setError('Saisis le montant lu chez le bookmaker.');
      return;
    }
    if (outcome === 'failed' && trimmedNote === '') {
      setError('Indique pourquoi tu marques en échec.');
      return;
    }
    await run(() => send({ amount: trimmedAmount, note: trimmedNote }));
  };

  return (
    <AdminPanel kind="sheet" handle title={`Résoudre l'orphelin #${tx.id}`} testId="orphan-sheet">
      <div
        style={{
          background: '#FFF7E0',
          border: '1px solid #FDE68A',
          color: AMBER,
          borderRadius: 12,
          padding: 12,
          fontSize: 13,
        }}
      >
        Vérifie dans le back-office {tx.bookmakerName} si le code « {tx.payoutCode} » a été consommé (joueur{' '}
        {tx.bookmakerUserId}), puis choisis ci-dessous.
      </div>
      <OutcomeOption
        selected={outcome === 'awaiting_admin'}
        icon={checkmarkCircleOutline}
        colour={Palette.success}
        title="Code consommé chez Servcul"
        explanation="Le joueur a été débité. La demande passe en file admin à payer."
        onTap={() => setOutcome('awaiting_admin')}
      />
      <OutcomeOption
        selected={outcome === 'failed'}
        icon={closeCircleOutline}
        colour={Palette.error}
        title="Code intact"
        explanation="Aucun débit côté Servcul. La transaction est clôturée en échec."
        onTap={() => setOutcome('failed')}
      />
      {outcome === 'awaiting_admin' && (
        <AmountField
          className="orphan-amount"
          fill="outline"
          label="Montant lu chez le bookmaker"
          labelPlacement="stacked"
          placeholder="ex. 5000"
          value={amount}
          onChange={setAmount}
        />
      )}
      <NoteField
        className="orphan-note"
        label={outcome === 'failed' ? 'Note *' : 'Note (optionnel)'}
        placeholder={
          outcome === 'failed' ? 'Pourquoi tu marques en échec ?' : 'ex. vérifié à 14h30 dans le BO Servcul'
        }
        rows={2}
        maxRows={4}
        value={note}
        onChange={setNote}
      />
      {error !== null && (
        <div role="alert" style={{ color: DANGER, fontSize: 13 }}>
          {error}
        </div>
      )}
      <IonButton expand="block" className="orphan-confirm" disabled={busy} onClick={() => void submit()}>
        {busy ? (
          <IonSpinner
            aria-label="Chargement"
            name="crescent"
            style={{ width: 18, height: 18, color: '#fff' }}
          />
        ) : checkFailed ? (
          'Vérifier à nouveau'
        ) : (
          'Confirmer'
        )}
      </IonButton>
    </AdminPanel>
  );
}

/** Opens the resolution sheet; true once the resolution was recorded. */
export async function openOrphanSheet(tx: Transaction): Promise<boolean> {
  let held = false;
  const value = await presentAdminSheet<boolean>(
    `Résoudre l'orphelin #${tx.id}`,
    (close) => <OrphanResolveSheet transaction={tx} close={close} hold={(h) => (held = h)} />,
    () => !held,
  );
  return value === true;
}
