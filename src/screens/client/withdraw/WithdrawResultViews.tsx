import { IonButton, IonIcon } from '../../../ionic';
import { checkmark, close, hourglassOutline, paperPlaneOutline, timeOutline } from './icons';
import type { ReactNode } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { StaggeredFade } from '../../../components/StaggeredFade';
import { MONO_FONT } from '../../../components/style';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import { Palette } from '../../../core/theme/theme';
import type { Transaction } from '../../../models/transaction';
import { withdrawNetworkLabel, withdrawOutcome, type WithdrawOutcome } from './withdrawRules';
import './WithdrawScreen.css';

const AMBER = '#B8800F';

const OUTCOME: Record<WithdrawOutcome, { title: string; colour: string; icon: string }> = {
  sent: { title: 'withdraw.titleRequestSent', colour: Palette.primary, icon: paperPlaneOutline },
  success: { title: 'withdraw.titleSuccess', colour: Palette.success, icon: checkmark },
  processing: { title: 'withdraw.titleProcessing', colour: AMBER, icon: hourglassOutline },
  refused: { title: 'withdraw.titleRefused', colour: Palette.error, icon: close },
};

function Badge({ fill, colour, icon }: { fill: string; colour: string; icon: string }) {
  return (
    <div className="withdraw-badge" style={{ background: fill }} aria-hidden="true">
      <IonIcon icon={icon} style={{ fontSize: 50, color: colour }} />
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="withdraw-result__row">
      <span className="withdraw-result__label">{label}</span>
      <span className="withdraw-result__value">{children}</span>
    </div>
  );
}

function NewOperation({ onNew }: { onNew: () => void }) {
  const tr = useTr();
  return (
    <IonButton expand="block" className="withdraw-result__new" onClick={onNew}>
      {tr('withdraw.newOperation')}
    </IonButton>
  );
}

function messageOf(t: Transaction, outcome: WithdrawOutcome, tr: ReturnType<typeof useTr>): string {
  switch (outcome) {
    case 'sent':
      return t.hasAmount
        ? tr('withdraw.awaitingMessage', { amount: Fmt.amount(t.amount, { currency: t.currency }) })
        : tr('withdraw.awaitingMessageNoAmount');
    case 'processing':
      return tr('withdraw.pendingMessage');
    default:
      return t.bookmakerMessage || t.error;
  }
}

/** The withdrawal the backend returned, in place of the wizard. */
export function WithdrawResultView({
  transaction: t,
  onNew,
}: {
  transaction: Transaction;
  onNew: () => void;
}) {
  const tr = useTr();
  const outcome = withdrawOutcome(t);
  const look = OUTCOME[outcome];
  const message = messageOf(t, outcome, tr);
  const showAmount = (outcome === 'sent' || outcome === 'success') && t.hasAmount;
  const amount = Fmt.amount(t.amount, { currency: t.currency });
  return (
    <div className="withdraw-result" data-testid="withdraw-result" data-outcome={outcome}>
      <StaggeredFade spacing={18}>
        <Badge fill={look.colour} colour="#FFFFFF" icon={look.icon} />
        <h2 className="withdraw-result__title" style={{ fontSize: 26 }}>
          {tr(look.title)}
        </h2>
        {message !== '' && <p className="withdraw-result__message">{message}</p>}
        <GlassCard padding={20}>
          <div className="withdraw-result__rows">
            <Row label={tr('withdraw.reference')}>
              <span style={{ fontFamily: MONO_FONT }}>N° {t.id}</span>
            </Row>
            <Row label={tr('common.bookmaker')}>{t.bookmakerName}</Row>
            <Row label={tr('withdraw.stepPlayer')}>
              {t.playerName || '—'}
              {'  ·  '}
              {t.bookmakerUserId}
            </Row>
            {t.payoutCode !== '' && (
              <Row label={tr('withdraw.codeLabel')}>
                <span style={{ fontFamily: MONO_FONT }}>{t.payoutCode}</span>
              </Row>
            )}
            {t.paymentNetwork !== '' && (
              <Row label={tr('withdraw.network')}>{withdrawNetworkLabel(t.paymentNetwork)}</Row>
            )}
            {t.paymentPhone !== '' && (
              <Row label={tr('withdraw.number')}>
                <span style={{ fontFamily: MONO_FONT }}>{t.paymentPhone}</span>
              </Row>
            )}
            {showAmount && (
              <Row label={tr('common.amount')}>
                <span
                  data-testid="withdraw-result-amount"
                  style={{
                    fontSize: 16,
                    fontVariantNumeric: 'tabular-nums',
                    color: outcome === 'success' ? Palette.success : Palette.ink,
                  }}
                >
                  {outcome === 'success' ? `+${amount}` : amount}
                </span>
              </Row>
            )}
          </div>
        </GlassCard>
        <NewOperation onNew={onNew} />
      </StaggeredFade>
    </div>
  );
}

/** The request got no usable answer: it may or may not have been recorded. */
export function WithdrawTimeoutView({ onNew }: { onNew: () => void }) {
  const tr = useTr();
  return (
    <div className="withdraw-result withdraw-result--timeout" data-testid="withdraw-timeout">
      <StaggeredFade spacing={18}>
        <Badge fill="#FFF7E0" colour={AMBER} icon={timeOutline} />
        <h2 className="withdraw-result__title" style={{ fontSize: 24 }}>
          {tr('withdraw.titleProcessing')}
        </h2>
        <p className="withdraw-result__message">{tr('withdraw.timeoutMessage')}</p>
        <NewOperation onNew={onNew} />
      </StaggeredFade>
    </div>
  );
}
