import { useState } from 'react';
import { IonButton, IonSpinner } from '../../../ionic';
import { ApiClient, extractError, isOutcomeUnknown } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { readText, type JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen } from '../shell/AdminDialogPanel';
import { useBusyAction } from '../../../core/useBusyAction';
import { Field, Heading } from './ReferralFields';
import {
  adjustmentOutcome,
  countText,
  rowId,
  rowsOf,
  signedAmount,
  wholeOr,
  WHOLE_NUMBER_EXPECTED,
  withBalance,
} from './referralRules';

type Action = 'step' | 'points' | 'wallet';

/** An adjustment whose answer was lost: the figure it moves, and by how much. */
interface Adjustment {
  readonly key: 'available_points' | 'wallet_balance';
  readonly delta: number;
}

export const ADJUSTED_AFTER_ALL = "Pas de réponse, mais l'ajustement est bien passé.";
export const NOT_ADJUSTED = "L'ajustement n'a pas été fait : tu peux recommencer.";
export const ADJUSTMENT_UNCLEAR =
  'Pas de réponse du serveur : vérifie les chiffres ci-dessus avant de recommencer.';

/**
 * One referrer's actions: his own scale, points and wallet adjustments, one at a time. Every new
 * row goes to `onRow` at once, so however the sheet closes the list shows the latest figures.
 */
export function ReferrerSheet({
  row: first,
  onRow,
  onClose,
  holdOpen,
}: {
  row: JsonObject;
  onRow: (row: JsonObject) => void;
  onClose: () => void;
  holdOpen: HoldOpen;
}) {
  const mounted = useMounted();
  const [row, setRow] = useState(first);
  const [step, setStep] = useState(() => readText(first, 'points_per_step_override'));
  const [points, setPoints] = useState('');
  const [pointsNote, setPointsNote] = useState('');
  const [amount, setAmount] = useState('');
  const [amountNote, setAmountNote] = useState('');
  const action = useBusyAction(holdOpen);
  // Which button started the running action (it alone shows the spinner).
  const [started, setStarted] = useState<Action>('step');
  const busy = action.busy ? started : null;
  const [errors, setErrors] = useState<Partial<Record<'step' | 'points', string>>>({});
  const id = rowId(row);

  /** Reads the referrer again after a lost answer; the figures tell whether it was made. */
  const settle = async (adjustment: Adjustment, after?: () => void) => {
    try {
      const fresh = rowsOf(await ApiClient.instance.referralAdminUsers(readText(row, 'username'))).find(
        (r) => rowId(r) === id,
      );
      if (fresh === undefined) throw new Error('absent');
      onRow(fresh);
      if (!mounted()) return;
      setRow(fresh);
      const outcome = adjustmentOutcome(row[adjustment.key], fresh[adjustment.key], adjustment.delta);
      if (outcome === 'done') {
        after?.();
        toast.success(ADJUSTED_AFTER_ALL);
      } else toast.error(outcome === 'not-done' ? NOT_ADJUSTED : ADJUSTMENT_UNCLEAR);
    } catch {
      if (mounted()) toast.error(ADJUSTMENT_UNCLEAR);
    }
  };

  const run = async (
    key: Action,
    work: () => Promise<JsonObject>,
    done: string,
    after?: () => void,
    adjustment?: Adjustment,
  ) => {
    if (id === null) return;
    await action.run(async () => {
      setStarted(key);
      try {
        const next = await work();
        onRow(next);
        if (!mounted()) return;
        setRow(next);
        after?.();
        toast.success(done);
      } catch (e) {
        if (adjustment && isOutcomeUnknown(e)) await settle(adjustment, after);
        else toast.error(extractError(e));
      }
    });
  };

  const saveStep = () => {
    const value = wholeOr(step, null);
    if (value === undefined) return setErrors((e) => ({ ...e, step: WHOLE_NUMBER_EXPECTED }));
    void run('step', () => ApiClient.instance.referralAdminUserUpdate(id ?? 0, value), 'Barème enregistré');
  };
  const adjustPoints = () => {
    const value = wholeOr(points, 0);
    if (value === undefined) return setErrors((e) => ({ ...e, points: WHOLE_NUMBER_EXPECTED }));
    void run(
      'points',
      () => ApiClient.instance.referralAdminPointsAdjust(id ?? 0, pointsNote.trim(), value),
      'Points ajustés',
      () => {
        setPoints('');
        setPointsNote('');
      },
      { key: 'available_points', delta: value },
    );
  };
  const adjustWallet = () =>
    void run(
      'wallet',
      async () =>
        withBalance(
          row,
          await ApiClient.instance.walletAdminAdjust(id ?? 0, amount.trim(), amountNote.trim()),
        ),
      'Portefeuille ajusté',
      () => {
        setAmount('');
        setAmountNote('');
      },
      { key: 'wallet_balance', delta: signedAmount(amount) },
    );

  const button = (key: Action, onClick: () => void) => (
    <IonButton expand="block" fill="outline" color="dark" disabled={busy !== null} onClick={onClick}>
      {busy === key ? (
        <IonSpinner aria-label="Chargement" name="crescent" />
      ) : key === 'step' ? (
        'Enregistrer le barème'
      ) : (
        'Appliquer'
      )}
    </IonButton>
  );

  return (
    <AdminPanel kind="sheet" handle className="referral-sheet" testId="referrer-sheet">
      <h2 className="referral-sheet__name">{readText(row, 'username')}</h2>
      <p className="referral-sheet__line" data-testid="referrer-sheet-line">
        Cumul {countText(row, 'career_points')} pts · disponible {countText(row, 'available_points')} pts ·
        portefeuille {Fmt.amount(row.wallet_balance)}
      </p>
      <Heading>BARÈME DE CE PARRAIN</Heading>
      <Field
        label="Points par tranche (vide = barème global)"
        value={step}
        onChange={(t) => {
          setStep(t);
          setErrors((e) => ({ ...e, step: undefined }));
        }}
        disabled={false}
        whole="points"
        error={errors.step}
      />
      {button('step', saveStep)}
      <Heading>AJUSTER LES POINTS</Heading>
      <Field
        label="Points (+ ou −)"
        value={points}
        onChange={(t) => {
          setPoints(t);
          setErrors((e) => ({ ...e, points: undefined }));
        }}
        disabled={false}
        whole="signedPoints"
        error={errors.points}
      />
      <Field
        label="Raison (obligatoire)"
        value={pointsNote}
        onChange={setPointsNote}
        disabled={false}
        testId="points-note"
      />
      {button('points', adjustPoints)}
      <Heading>AJUSTER LE PORTEFEUILLE</Heading>
      <Field
        label="Montant FCFA (+ ou −)"
        value={amount}
        onChange={setAmount}
        disabled={false}
        whole="signedFrancs"
      />
      <Field
        label="Raison (obligatoire)"
        value={amountNote}
        onChange={setAmountNote}
        disabled={false}
        testId="wallet-note"
      />
      {button('wallet', adjustWallet)}
      <IonButton expand="block" className="admin-button--dark" disabled={busy !== null} onClick={onClose}>
        Fermer
      </IonButton>
    </AdminPanel>
  );
}
