import { useState } from 'react';
import { IonButton, IonSpinner } from '../../../ionic';
import { ApiClient, extractError } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { readText, type JsonObject } from '../../../core/json';
import { toast } from '../../../core/toast';
import { useMounted } from '../shell/adminOverlays';
import { AdminPanel, type HoldOpen } from '../shell/AdminDialogPanel';
import { Field, Heading } from './ReferralFields';
import { countText, rowId, wholeOr, WHOLE_NUMBER_EXPECTED, withBalance } from './referralRules';

type Action = 'step' | 'points' | 'wallet';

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
  const [busy, setBusy] = useState<Action | null>(null);
  const [errors, setErrors] = useState<Partial<Record<'step' | 'points', string>>>({});
  const id = rowId(row);

  const run = async (key: Action, work: () => Promise<JsonObject>, done: string, after?: () => void) => {
    if (busy !== null || id === null) return;
    setBusy(key);
    holdOpen(true);
    try {
      const next = await work();
      onRow(next);
      if (!mounted()) return;
      setRow(next);
      after?.();
      toast.success(done);
    } catch (e) {
      toast.error(extractError(e));
    } finally {
      holdOpen(false);
      if (mounted()) setBusy(null);
    }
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
        numeric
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
        numeric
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
      <Field label="Montant FCFA (+ ou −)" value={amount} onChange={setAmount} disabled={false} numeric />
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
