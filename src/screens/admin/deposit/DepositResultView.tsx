import { IonButton, IonIcon } from '../../../ionic';
import { checkmarkOutline, closeOutline } from './icons';
import { GlassCard } from '../../../components/GlassCard';
import { withAlpha } from '../../../components/style';
import { Fmt } from '../../../core/format';
import { Palette } from '../../../core/theme/theme';
import type { Transaction } from '../../../models/transaction';

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', gap: 12, padding: '6px 0', fontSize: 14 }}>
      <span style={{ color: Palette.mutedText, flex: 'none' }}>{label}</span>
      <span style={{ flex: 1, textAlign: 'right', fontWeight: 700, overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

/** The transaction the backend answered: credited only when `credited` says so. */
export function DepositResultView({
  transaction: tx,
  credited,
  recorded = false,
  onNew,
}: {
  transaction: Transaction;
  credited: boolean;
  /** Found among the recent deposits after the answer was lost. */
  recorded?: boolean;
  onNew: () => void;
}) {
  const colour = credited ? Palette.success : Palette.error;
  const message = tx.bookmakerMessage !== '' ? tx.bookmakerMessage : tx.error;
  return (
    <div
      data-testid="deposit-result"
      data-credited={credited}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: '24px 0' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          background: withAlpha(colour, 0.14),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <IonIcon icon={credited ? checkmarkOutline : closeOutline} style={{ fontSize: 38, color: colour }} />
      </span>
      {recorded && (
        <p role="status" data-testid="deposit-recorded" style={{ margin: 0, fontWeight: 700 }}>
          Dépôt enregistré : N° {tx.id}
        </p>
      )}
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 800 }}>
        {credited ? 'Dépôt effectué' : 'Dépôt refusé'}
      </h2>
      {message !== '' && (
        <p style={{ margin: 0, textAlign: 'center', color: Palette.secondaryText, fontSize: 14 }}>
          {message}
        </p>
      )}
      <GlassCard padding={16}>
        <Row label="Référence" value={`#${tx.id}`} />
        <Row label="Bookmaker" value={tx.bookmakerName} />
        <Row
          label="Joueur"
          value={`${tx.playerName !== '' ? tx.playerName : '—'}  ·  ${tx.bookmakerUserId}`}
        />
        <Row label="Montant" value={Fmt.amount(tx.amount, { currency: tx.currency })} />
      </GlassCard>
      <IonButton expand="block" className="deposit-new" style={{ width: '100%' }} onClick={onNew}>
        Nouveau dépôt
      </IonButton>
    </div>
  );
}
