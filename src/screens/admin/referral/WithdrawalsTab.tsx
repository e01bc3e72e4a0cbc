import { useState } from 'react';
import { checkmarkOutline, closeOutline } from './icons';
import {
  IonButton,
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTextarea,
  type RefresherEventDetail,
} from '../../../ionic';
import { GlassCard } from '../../../components/GlassCard';
import { ApiClient, extractError } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { readText, type JsonObject } from '../../../core/json';
import { presentOverlay } from '../../../core/overlays';
import { toast } from '../../../core/toast';
import { confirmDialog } from '../shell/adminOverlays';
import { rowId, STATUS_LOOK, statusOf, strictlyPending } from './referralRules';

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
  const pending = strictlyPending(rows);
  const shown = pendingOnly ? pending : rows;

  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    void reload().finally(() => e.detail.complete());
  };

  const approve = async (row: JsonObject) => {
    const id = rowId(row);
    const ok = await confirmDialog({
      title: 'Valider ce retrait ?',
      body: `Confirmez que vous avez envoyé ${Fmt.amount(row.amount)} à ${readText(row, 'username')} (${readText(row, 'target')}).`,
      confirmLabel: 'Marquer payé',
    });
    if (!ok || id === null) return;
    try {
      await ApiClient.instance.walletAdminWithdrawalApprove(id);
      toast.success('Retrait validé');
      await reload();
    } catch (e) {
      toast.error(extractError(e));
    }
  };

  const reject = async (row: JsonObject) => {
    const id = rowId(row);
    const reason = await presentOverlay<string>((close) => <ReasonDialog onDone={close} />, {
      kind: 'dialog',
      label: 'Refuser le retrait',
    });
    if (reason === undefined || id === null) return;
    try {
      await ApiClient.instance.walletAdminWithdrawalReject(id, reason);
      toast.success('Retrait refusé, solde remboursé');
      await reload();
    } catch (e) {
      toast.error(extractError(e));
    }
  };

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
              onApprove={() => void approve(row)}
              onReject={() => void reject(row)}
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
  onApprove,
  onReject,
}: {
  row: JsonObject;
  canWrite: boolean;
  onApprove: () => void;
  onReject: () => void;
}) {
  const status = statusOf(row);
  const look = STATUS_LOOK[status];
  const note = readText(row, 'note');
  return (
    <GlassCard className="referral-card" padding={16}>
      <div data-testid="withdrawal-card" data-status={status}>
        <div className="referral-card__head">
          <strong className="referral-card__name">{readText(row, 'username')}</strong>
          <Pill label={look.label} colour={look.colour} fill={0.14} />
        </div>
        <div className="referral-mono">
          {readText(row, 'target')} · {Fmt.dateTime(readText(row, 'created_at'))}
        </div>
        {status === 'rejected' && note.trim() !== '' && <div className="referral-reason">Motif : {note}</div>}
        <div className="referral-amount">{Fmt.amount(row.amount)}</div>
        {status === 'pending' && canWrite && (
          <div className="referral-actions">
            <IonButton className="admin-button--dark" onClick={onApprove}>
              <IonIcon slot="start" icon={checkmarkOutline} />
              Payé
            </IonButton>
            <IonButton fill="outline" className="referral-button--refuse" onClick={onReject}>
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
  return (
    <div className="admin-dialog" data-testid="reject-dialog">
      <h2 className="admin-dialog__title">Refuser le retrait</h2>
      <IonTextarea
        className="referral-field"
        fill="outline"
        autoGrow
        rows={1}
        maxlength={500}
        autoFocus
        value={text}
        placeholder="Raison du refus (obligatoire) — le client la verra"
        aria-label="Raison du refus (obligatoire) — le client la verra"
        onIonInput={(e) => setText(String(e.detail.value ?? ''))}
      />
      <div className="admin-dialog__actions">
        <IonButton fill="clear" color="dark" onClick={() => onDone()}>
          Annuler
        </IonButton>
        <IonButton className="admin-button--danger" disabled={reason === ''} onClick={() => onDone(reason)}>
          Confirmer le refus
        </IonButton>
      </div>
    </div>
  );
}
