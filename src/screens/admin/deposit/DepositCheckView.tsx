import { IonButton, IonIcon, IonSpinner } from '../../../ionic';
import { refreshOutline, sendOutline } from './icons';
import { GlassCard } from '../../../components/GlassCard';
import { Palette } from '../../../core/theme/theme';
import type { UnsureDeposit } from './useDepositCheck';
import { confirmationRows } from './manualDepositRules';

export const NOTHING_RECORDED =
  "Aucun dépôt n'a été enregistré pour ce joueur depuis ta demande : il n'a pas été crédité.";

/**
 * The deposit went out and no answer came back: the form stays locked until the recent
 * deposits tell whether it was made.
 */
export function DepositCheckView({
  unsure,
  onRetry,
  onResend,
  onEdit,
}: {
  unsure: UnsureDeposit;
  onRetry: () => void;
  onResend: () => void;
  onEdit: () => void;
}) {
  const { phase } = unsure;
  return (
    <div
      data-testid="deposit-check"
      data-phase={phase.kind}
      style={{ display: 'flex', flexDirection: 'column', gap: 14, padding: '12px 0' }}
    >
      <h2 style={{ margin: 0, fontSize: 20, fontWeight: 800 }}>Pas de réponse du serveur</h2>
      <GlassCard padding={16}>
        {confirmationRows(unsure.form).map(([label, value]) => (
          <div key={label} style={{ display: 'flex', gap: 12, padding: '4px 0', fontSize: 14 }}>
            <span style={{ color: Palette.mutedText, flex: 'none' }}>{label}</span>
            <span style={{ flex: 1, textAlign: 'right', fontWeight: 700, overflowWrap: 'anywhere' }}>
              {value}
            </span>
          </div>
        ))}
      </GlassCard>
      {phase.kind === 'checking' && (
        <div role="status" style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
          <IonSpinner name="crescent" style={{ width: 20, height: 20 }} />
          <span>Le dépôt a peut-être été fait : recherche parmi les opérations récentes…</span>
        </div>
      )}
      {phase.kind === 'failed' && (
        <>
          <p role="alert" style={{ margin: 0, color: Palette.error }}>
            Impossible de vérifier si le dépôt a été fait : {phase.message}
          </p>
          <IonButton expand="block" className="deposit-check-retry" onClick={onRetry}>
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            Vérifier à nouveau
          </IonButton>
        </>
      )}
      {phase.kind === 'none' && (
        <>
          <p role="alert" style={{ margin: 0, fontWeight: 600 }}>
            {NOTHING_RECORDED}
          </p>
          <IonButton expand="block" className="deposit-resend" onClick={onResend}>
            <IonIcon slot="start" icon={sendOutline} aria-hidden="true" />
            Renvoyer le dépôt
          </IonButton>
          <IonButton expand="block" fill="clear" className="deposit-edit" onClick={onEdit}>
            Modifier le dépôt
          </IonButton>
        </>
      )}
    </div>
  );
}
