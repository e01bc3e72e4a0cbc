import { IonButton, IonIcon } from '../../../ionic';
import { walletOutline } from './icons';
import { Fmt } from '../../../core/format';
import { useTr } from '../../../core/i18n';
import type { JsonObject } from '../../../core/json';
import { Palette } from '../../../core/theme/theme';
import { GREEN, canWithdraw, earningPoints, f, int, listOf, num, statusFace, text } from './referralRules';

const MAX_ROWS = 5;

const shortDate = (value: JsonObject[string]) =>
  Fmt.shortDate(typeof value === 'string' ? value : null).toUpperCase();

export function WalletCard({
  wallet,
  balance,
  min,
  onWithdraw,
}: {
  wallet: JsonObject;
  balance: number;
  min: number | null;
  onWithdraw: () => void;
}) {
  const tr = useTr();
  const entries = listOf(wallet.entries).slice(0, MAX_ROWS);
  const requests = listOf(wallet.withdrawals).slice(0, MAX_ROWS);
  return (
    <div className="referral-card referral-wallet" data-testid="referral-wallet">
      <div className="referral-wallet__top">
        <IonIcon icon={walletOutline} aria-hidden="true" />
        <strong className="referral-card__title">{tr('referral.walletTitle')}</strong>
        {canWithdraw(balance, min) && (
          <IonButton fill="outline" size="small" data-testid="referral-withdraw" onClick={onWithdraw}>
            {tr('referral.walletWithdraw')}
          </IonButton>
        )}
      </div>
      <strong className="referral-wallet__balance" data-testid="referral-balance">{`${f(balance)} F`}</strong>
      <span className="referral-small">
        {min === null
          ? tr('referral.walletHint')
          : `${tr('referral.walletHint')} ${tr('referral.walletMin', { min: f(min) })}`}
      </span>
      {entries.length > 0 && (
        <div className="referral-rows" data-testid="referral-moves">
          <span className="referral-heading">{tr('referral.walletMoves').toUpperCase()}</span>
          {entries.map((e, i) => {
            const amount = num(e.amount);
            return (
              <div key={i} className="referral-row">
                <div className="referral-row__main">
                  <span className="referral-one-line">{text(e.kind_label)}</span>
                  <span className="referral-row__date">{shortDate(e.created_at)}</span>
                </div>
                <strong style={{ color: amount >= 0 ? GREEN : Palette.ink }}>
                  {amount >= 0 ? `+${f(amount)} F` : `${f(amount)} F`}
                </strong>
              </div>
            );
          })}
        </div>
      )}
      {requests.length > 0 && (
        <div className="referral-rows" data-testid="referral-requests">
          <span className="referral-heading">{tr('referral.walletRequests').toUpperCase()}</span>
          {requests.map((r, i) => (
            <RequestRow key={i} request={r} />
          ))}
        </div>
      )}
    </div>
  );
}

function RequestRow({ request }: { request: JsonObject }) {
  const tr = useTr();
  const face = statusFace(request.status);
  const note = text(request.note);
  return (
    <div className="referral-row referral-request" data-status={text(request.status)}>
      <span className="referral-dot" style={{ background: face.color }} aria-hidden="true" />
      <div className="referral-row__main">
        <span>{`${f(request.amount)} F · ${text(request.target)}`}</span>
        <span className="referral-row__date" style={{ color: face.color }}>
          {`${shortDate(request.created_at)} · ${tr(face.key).toUpperCase()}`}
        </span>
        {request.status === 'rejected' && note !== '' && <span className="referral-row__note">{note}</span>}
      </div>
    </div>
  );
}

function earningFace(e: JsonObject, tr: ReturnType<typeof useTr>): { title: string; detail: string } {
  const who = text(e.referred_username);
  const note = text(e.note);
  switch (e.kind) {
    case 'spent':
      return { title: tr('referral.conversion'), detail: tr('referral.received', { amount: f(e.amount) }) };
    case 'manual':
      return { title: tr('referral.adjustment'), detail: note };
    case 'bonus':
      return { title: tr('referral.bonus'), detail: who };
    default:
      return {
        title: tr('referral.depositFrom', { name: who !== '' ? who : tr('referral.aReferral') }),
        detail: `${f(e.deposit_amount)} F`,
      };
  }
}

export function Earnings({ referral }: { referral: JsonObject }) {
  const tr = useTr();
  const earnings = listOf(referral.earnings);
  return (
    <section className="referral-list" data-testid="referral-earnings">
      <span className="referral-heading">{tr('referral.earningsTitle')}</span>
      {earnings.length === 0 ? (
        <div className="referral-card referral-empty">{tr('referral.noEarnings')}</div>
      ) : (
        earnings.map((e, i) => {
          const face = earningFace(e, tr);
          const p = earningPoints(int(e.points));
          return (
            <div key={i} className="referral-card referral-row">
              <div className="referral-row__main">
                <strong className="referral-one-line">{face.title}</strong>
                <span className="referral-row__date">
                  {face.detail === ''
                    ? shortDate(e.created_at)
                    : `${shortDate(e.created_at)} · ${face.detail}`}
                </span>
              </div>
              <strong style={{ color: p.color }}>{p.text}</strong>
            </div>
          );
        })
      )}
    </section>
  );
}

export function LegacyRequests({ referral }: { referral: JsonObject }) {
  const tr = useTr();
  const requests = listOf(referral.withdrawals);
  if (requests.length === 0) return null;
  return (
    <section className="referral-list" data-testid="referral-legacy">
      <span className="referral-heading">{tr('referral.legacyTitle').toUpperCase()}</span>
      {requests.map((r, i) => {
        const face = statusFace(r.status);
        return (
          <div key={i} className="referral-card referral-row">
            <div className="referral-row__main">
              <span>{`${f(r.amount)} F · ${text(r.target)}`}</span>
              <span className="referral-row__date">{shortDate(r.created_at)}</span>
            </div>
            <strong style={{ color: face.color }}>{tr(face.key).toUpperCase()}</strong>
          </div>
        );
      })}
    </section>
  );
}
