import { IonButton, IonIcon } from '../../../ionic';
import { checkmark, close, hourglassOutline } from './icons';
import type { ReactNode } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { MONO_FONT } from '../../../components/style';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { Palette } from '../../../core/theme/theme';
import type { Transaction } from '../../../models/transaction';
import { depositOutcome } from './depositRules';

const AMBER = '#B8800F';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '7px 0', fontSize: 14 }}>
      <span style={{ width: 100, flex: 'none', color: Palette.mutedText }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, fontWeight: 700, overflowWrap: 'anywhere' }}>{children}</span>
    </div>
  );
}

/** The round badge over a deposit's outcome, popping in. */
export function OutcomeBadge({ fill, colour, icon }: { fill: string; colour: string; icon: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <span
        className="deposit-summary__badge"
        aria-hidden="true"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 96,
          height: 96,
          borderRadius: '50%',
          background: fill,
          color: colour,
        }}
      >
        <IonIcon icon={icon} style={{ fontSize: 52 }} />
      </span>
    </div>
  );
}

/** The outcome of a deposit that no longer waits for its payment. */
export function DepositSummary({ transaction: tx, onNew }: { transaction: Transaction; onNew: () => void }) {
  const tr = useTr();
  const outcome = depositOutcome(tx.status);
  const badge = {
    success: { colour: Palette.success, icon: checkmark },
    processing: { colour: AMBER, icon: hourglassOutline },
    failed: { colour: Palette.error, icon: close },
  }[outcome];
  const title = {
    success: tr('deposit.depositSuccess'),
    processing: tr('deposit.depositProcessing'),
    failed: tr('deposit.depositFailed'),
  }[outcome];
  const message = tx.bookmakerMessage !== '' ? tx.bookmakerMessage : tx.error;
  return (
    <div data-testid="deposit-summary" data-outcome={outcome} style={{ padding: '24px 16px 32px' }}>
      <StaggeredFade stepDelay={70} spacing={16}>
        <OutcomeBadge fill={badge.colour} colour="#FFFFFF" icon={badge.icon} />
        <h1 style={{ margin: 0, textAlign: 'center', fontSize: 26, fontWeight: 800 }}>{title}</h1>
        {message !== '' && (
          <p style={{ margin: 0, textAlign: 'center', color: Palette.secondaryText }}>{message}</p>
        )}
        <GlassCard padding={[16, 10]}>
          <Row label={tr('deposit.reference')}>
            <span style={{ fontFamily: MONO_FONT }}>N° {tx.id}</span>
          </Row>
          <Row label={tr('deposit.bookmaker')}>{tx.bookmakerName}</Row>
          <Row label={tr('deposit.player')}>
            {`${tx.playerName !== '' ? tx.playerName : '—'}  ·  ${tx.bookmakerUserId}`}
          </Row>
          <Row label={tr('deposit.amount')}>
            <span style={{ color: outcome === 'success' ? Palette.success : undefined }}>
              {Fmt.amount(tx.amount, { currency: tx.currency })}
            </span>
          </Row>
        </GlassCard>
        <IonButton expand="block" onClick={onNew}>
          {tr('deposit.newOperation')}
        </IonButton>
      </StaggeredFade>
    </div>
  );
}
