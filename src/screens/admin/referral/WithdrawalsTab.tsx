import { useEffect, useRef, useState } from 'react';
import { checkmarkOutline, closeOutline, refreshOutline } from './icons';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTextarea,
  type RefresherEventDetail,
} from '../../../ionic';
import { GlassCard } from '../../../components/GlassCard';
import { ApiClient } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { readText, type JsonObject } from '../../../core/json';
import { OVERLAY_IN_MS } from '../../../core/overlays';
import { useStillShown } from '../../../core/useStillShown';
import { confirmDialog } from '../shell/adminOverlays';
import { AdminPanel, presentAdminDialog } from '../shell/AdminDialogPanel';
import { STATUS_LOOK, statusOf, strictlyPending } from './referralRules';
import { useWithdrawalActions, type CardPhase } from './useWithdrawalActions';

const EXPLANATION =
  'Retraits du portefeuille VANTIRO (points de parrainage convertis). Le solde est déjà débité : valider = vous avez payé ; refuser rembourse le client.';

/** The wallet withdrawal requests, pending ones first offered, with approval and refusal. */
export function WithdrawalsTab({
  rows,
  pendingOnly,
  onPendingOnly,
  canWrite,
  reload,
}: {
  rows: readonly JsonObject[];
  pendingOnly: boolean;
  onPendingOnly: (on: boolean) => void;
  canWrite: boolean;
  reload: () => Promise<void>;
}) {
  const stillShown = useStillShown();
  const actions = useWithdrawalActions(stillShown, reload);
  const pending = strictlyPending(rows);
  const shown = pendingOnly ? pending : rows;

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void reload().finally(() => e.detail.complete());
  };

  const approve = (row: JsonObject) =>
    actions.run(
      row,
      'approve',
      async () =>
        (await confirmDialog({
          title: 'Valider ce retrait ?',
          body: `Confirmez que vous avez envoyé ${Fmt.amount(row.amount)} à ${readText(row, 'username')} (${readText(row, 'target')}).`,
          confirmLabel: 'Marquer payé',
        }))
          ? true
          : undefined,
      (id) => ApiClient.instance.walletAdminWithdrawalApprove(id),
      'Retrait validé',
    );

  const reject = (row: JsonObject) =>
    actions.run(
      row,
      'reject',
      () =>
        presentAdminDialog<string>((close) => <ReasonDialog onDone={close} />, {
          label: 'Refuser le retrait',
        }),
      (id, reason: string) => ApiClient.instance.walletAdminWithdrawalReject(id, reason),
      'Retrait refusé, solde remboursé',
    );

  return (
    <IonContent className="referral-content">
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="referral-list">
        <p className="referral-help">{EXPLANATION}</p>
        <div className="referral-chips">
          <FilterChip
            label={pending.length > 0 ? `En attente (${pending.length})` : 'En attente'}
            selected={pendingOnly}
            onTap={() => onPendingOnly(true)}
          />
          <FilterChip label="Toutes" selected={!pendingOnly} onTap={() => onPendingOnly(false)} />
        </div>
        {shown.length === 0 ? (
          <GlassCard>
            <p className="referral-empty">Aucune demande de retrait.</p>
          </GlassCard>
        ) : (
          shown.map((row, i) => (
            <WithdrawalCard
              key={`${readText(row, 'id')}:${i}`}
              row={row}
              canWrite={canWrite}
              phase={typeof row.id === 'number' ? actions.phases.get(row.id) : undefined}
              onApprove={() => void approve(row)}
              onReject={() => void reject(row)}
              onRecheck={() => actions.recheck(row)}
            />
          ))
        )}
      </div>
    </IonContent>
  );
}

function FilterChip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`referral-chip${selected ? ' referral-chip--on' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** A status pill: the colour's text over the colour at `fill` opacity, a border at 35 %. */
export function Pill({ label, colour, fill }: { label: string; colour: string; fill: number }) {
  const alpha = (a: number) =>
    Math.round(a * 255)
      .toString(16)
      .padStart(2, '0');
  return (
    <span
      className="referral-pill"
      style={{ color: colour, background: `${colour}${alpha(fill)}`, borderColor: `${colour}${alpha(0.35)}` }}
    >
      {label}
    </span>
  );
}

function WithdrawalCard({
  row,
  canWrite,
  phase,
  onApprove,
  onReject,
  onRecheck,
}: {
  row: JsonObject;
  canWrite: boolean;
  /** The card's one request, when there is one. */
  phase: CardPhase | undefined;
  onApprove: () => void;
  onReject: () => void;
  onRecheck: () => void;
}) {
  const locked = phase !== undefined;
  const status = statusOf(row);
  const look = STATUS_LOOK[status];
  const note = readText(row, 'note');
  return (
    <GlassCard className="referral-card" padding={16}>
      <div data-testid="withdrawal-card" data-status={status} data-phase={phase ?? ''}>
        <div className="referral-card__head">
          <strong className="referral-card__name">{readText(row, 'username')}</strong>
          <Pill label={look.label} colour={look.colour} fill={0.14} />
        </div>
        <div className="referral-mono">
          {readText(row, 'target')} · {Fmt.dateTime(readText(row, 'created_at'))}
        </div>
        {status === 'rejected' && note.trim() !== '' && <div className="referral-reason">Motif : {note}</div>}
        <div className="referral-amount">{Fmt.amount(row.amount)}</div>
        {phase === 'checking' && (
          <div role="status" className="referral-check">
            <IonSpinner name="crescent" style={{ width: 16, height: 16 }} />
            Pas de réponse du serveur : vérification du retrait…
          </div>
        )}
        {phase === 'unknown' && (
          <div className="referral-check">
            <span role="alert">Impossible de savoir si le retrait a été traité.</span>
            <IonButton fill="outline" size="small" className="referral-recheck" onClick={onRecheck}>
              <IonIcon slot="start" icon={refreshOutline} />
              Vérifier
            </IonButton>
          </div>
        )}
        {status === 'pending' && canWrite && (
          <div className="referral-actions">
            <IonButton className="admin-button--dark" disabled={locked} onClick={onApprove}>
              <IonIcon slot="start" icon={checkmarkOutline} />
              Payé
            </IonButton>
            <IonButton
              fill="outline"
              className="referral-button--refuse"
              disabled={locked}
              onClick={onReject}
            >
              <IonIcon slot="start" icon={closeOutline} />
              Refuser
            </IonButton>
          </div>
        )}
      </div>
    </GlassCard>
  );
}

/** Asks the refusal's reason; gives it trimmed, or nothing when cancelled. */
function ReasonDialog({ onDone }: { onDone: (reason?: string) => void }) {
  const [text, setText] = useState('');
  const reason = text.trim();
  const field = useRef<HTMLIonTextareaElement>(null);
  // Ionic's field ignores autofocus once the page is up: focus it when the dialog is in place,
  // so the keyboard comes up.
  useEffect(() => {
    const timer = setTimeout(() => void field.current?.setFocus(), OVERLAY_IN_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <AdminPanel kind="dialog" title="Refuser le retrait" testId="reject-dialog">
      <IonTextarea
        ref={field}
        className="referral-field"
        fill="outline"
        autoGrow
        rows={1}
        maxlength={500}
        value={text}
        placeholder="Raison du refus (obligatoire) — le client la verra"
        aria-label="Raison du refus (obligatoire) — le client la verra"
        onIonInput={(e) => setText(String(e.detail.value ?? ''))}
      />
      <div className="admin-panel__actions">
        <IonButton fill="clear" color="dark" onClick={() => onDone()}>
          Annuler
        </IonButton>
        <IonButton className="admin-button--danger" disabled={reason === ''} onClick={() => onDone(reason)}>
          Confirmer le refus
        </IonButton>
      </div>
    </AdminPanel>
  );
}
