import { IonIcon } from '../../../ionic';
import {
  cashOutline,
  peopleOutline,
  phonePortraitOutline,
  pulseOutline,
  speedometerOutline,
  trendingDownOutline,
  trendingUpOutline,
  trophyOutline,
  walletOutline,
} from './icons';
import type { ReactNode } from 'react';
import { AnimatedNumber } from '../../../components/AnimatedNumber';
import { GlassCard } from '../../../components/GlassCard';
import { StatCard } from '../../../components/StatCard';
import { DEPOSIT_KIND_LOOK, KindBadge, PAYOUT_KIND_LOOK, StatusBadge } from '../../../components/StatusBadge';
import { ONE_LINE, withAlpha } from '../../../components/style';
import { useWideEnough } from '../../../components/useWideEnough';
import { Fmt } from '../../../core/format';
import { exactValue, type ExactNumber } from '../../../core/json';
import { Palette } from '../../../core/theme/theme';
import type { Stats, StatsPaymentMethods, StatsTopBookmaker, StatsTransactions } from '../../../models/stats';
import type { Transaction } from '../../../models/transaction';
import { STATUS_TILES, fraction, rateLabel, shareLabel, tilesPerRow } from './dashboardRules';

const GREEN = '#15803D';
const RED = '#D93C3C';
const AMBER = '#B8800F';
const SKY = '#0EA5E9';

// From the amount as the backend wrote it: every digit shows, however long.
const xof = (v: ExactNumber | number) => Fmt.amount(v, { currency: 'XOF' });

/** An amount that counts up to its value, then shows it exactly. */
function AmountFigure({ amount }: { amount: ExactNumber }) {
  return <AnimatedNumber value={exactValue(amount)} formatter={xof} settled={xof(amount)} />;
}

function CardTitle({ icon, children }: { icon?: string; children: ReactNode }) {
  return (
    <div className="dash-card__title">
      {icon && <IonIcon icon={icon} aria-hidden="true" style={{ color: Palette.primary }} />}
      <span>{children}</span>
    </div>
  );
}

export function KpiGrid({ stats }: { stats: Stats }) {
  const t = stats.transactions;
  const margin = t.netMargin;
  const gaining = exactValue(margin) >= 0;
  const marginColor = gaining ? GREEN : RED;
  return (
    <div className="dash-kpis" data-testid="dash-kpis">
      <StatCard
        label={`Dépôts (succès) · ${t.depositsCount} tx`}
        value={<AmountFigure amount={t.depositsAmount} />}
        icon={DEPOSIT_KIND_LOOK.icon}
        iconColor={GREEN}
      />
      <StatCard
        label={`Retraits (succès) · ${t.payoutsCount} tx`}
        value={<AmountFigure amount={t.payoutsAmount} />}
        icon={PAYOUT_KIND_LOOK.icon}
        iconColor={Palette.primary}
      />
      <StatCard
        label="Marge nette"
        value={<AmountFigure amount={margin} />}
        icon={gaining ? trendingUpOutline : trendingDownOutline}
        iconColor={marginColor}
      />
      <StatCard
        label={`Taux de succès · ${t.finalizedCount} finalisées`}
        value={
          t.successRate === null ? (
            <span style={{ color: '#9A9495' }}>—</span>
          ) : (
            <AnimatedNumber value={t.successRate * 100} formatter={rateLabel} />
          )
        }
        icon={speedometerOutline}
        iconColor={AMBER}
      />
    </div>
  );
}

function StatusTile({ status, count, total }: { status: string; count: number; total: number }) {
  const tone = STATUS_TILES.find((s) => s.status === status)!;
  return (
    <div
      className="dash-tile"
      data-status={status}
      style={{ background: tone.bg, border: `1px solid ${withAlpha(tone.fg, 0.2)}`, color: tone.fg }}
    >
      <span className="dash-tile__label" style={ONE_LINE}>
        {tone.label.toUpperCase()}
      </span>
      <AnimatedNumber value={count} className="dash-tile__count" />
      <span className="dash-tile__share">{shareLabel(count, total)}</span>
    </div>
  );
}

export function StatusGridCard({ transactions }: { transactions: StatsTransactions }) {
  const [ref, wide] = useWideEnough(480);
  const perRow = tilesPerRow(wide ? 480 : 0);
  return (
    <GlassCard padding={16}>
      <CardTitle>{`Tous les statuts (${transactions.total} transactions)`}</CardTitle>
      <div
        ref={ref}
        className="dash-tiles"
        style={{ gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))` }}
      >
        {STATUS_TILES.map((s) => (
          <StatusTile
            key={s.status}
            status={s.status}
            count={transactions.byStatus[s.status as keyof StatsTransactions['byStatus']] ?? 0}
            total={transactions.total}
          />
        ))}
      </div>
    </GlassCard>
  );
}

function UserMetric({ label, value, highlight }: { label: string; value: number; highlight?: boolean }) {
  return (
    <div className="dash-user">
      <AnimatedNumber
        value={value}
        className="dash-user__value"
        style={{ color: highlight ? Palette.primary : Palette.ink }}
      />
      <span className="dash-user__label">{label}</span>
    </div>
  );
}

export function UsersCard({ stats }: { stats: Stats }) {
  const u = stats.users;
  return (
    <GlassCard padding={16}>
      <CardTitle icon={peopleOutline}>Utilisateurs</CardTitle>
      <div className="dash-users">
        <UserMetric label="Total" value={u.total} />
        <UserMetric label="Clients" value={u.clients} />
        <UserMetric label="Actifs" value={u.activeClients} />
        <UserMetric label="Nouveaux" value={u.newClientsInPeriod} highlight />
      </div>
    </GlassCard>
  );
}

function Bar({ share, color }: { share: number; color: string }) {
  return (
    <div className="dash-bar">
      <div
        className="dash-bar__fill"
        data-share={share}
        style={{ width: `${Math.min(1, Math.max(0, share)) * 100}%`, background: color }}
      />
    </div>
  );
}

function PayRow(props: {
  icon: string;
  label: string;
  count: number;
  volume: ExactNumber;
  share: number;
  color: string;
}) {
  return (
    <div className="dash-pay">
      <div className="dash-pay__line">
        <IonIcon icon={props.icon} aria-hidden="true" style={{ color: props.color }} />
        <span className="dash-pay__label">{props.label}</span>
        <span className="dash-figure">{`${props.count} tx · ${xof(props.volume)}`}</span>
      </div>
      <Bar share={props.share} color={props.color} />
    </div>
  );
}

function SubPayPill({ label, count, volume }: { label: string; count: number; volume: ExactNumber }) {
  return (
    <div className="dash-subpay">
      <div className="dash-subpay__line">
        <span>{label}</span>
        <span className="dash-figure">{count}</span>
      </div>
      <span className="dash-figure dash-subpay__volume">{xof(volume)}</span>
    </div>
  );
}

export function PaymentMethodsCard({ methods }: { methods: StatsPaymentMethods }) {
  const n = methods.cash.count + methods.manual.count;
  return (
    <GlassCard padding={16}>
      <CardTitle icon={walletOutline}>Méthodes de paiement (dépôts réussis)</CardTitle>
      <PayRow
        icon={cashOutline}
        label="Cash (caisse)"
        count={methods.cash.count}
        volume={methods.cash.volume}
        share={fraction(methods.cash.count, n)}
        color={GREEN}
      />
      <PayRow
        icon={phonePortraitOutline}
        label="Messagerie (confirmés par un caissier)"
        count={methods.manual.count}
        volume={methods.manual.volume}
        share={fraction(methods.manual.count, n)}
        color={SKY}
      />
      <div className="dash-subpays">
        <SubPayPill label="Flooz" count={methods.flooz.count} volume={methods.flooz.volume} />
        <SubPayPill label="TMoney" count={methods.tmoney.count} volume={methods.tmoney.volume} />
      </div>
    </GlassCard>
  );
}

export function TopBookmakersCard({ top }: { top: readonly StatsTopBookmaker[] }) {
  const largest = top.reduce((m, b) => Math.max(m, exactValue(b.volume)), 0);
  return (
    <GlassCard padding={16}>
      <CardTitle icon={trophyOutline}>Top bookmakers (volume succès)</CardTitle>
      {top.length === 0 ? (
        <p className="dash-muted">Aucune transaction réussie sur la période.</p>
      ) : (
        top.map((b, i) => (
          <div key={`${b.code}-${i}`} className="dash-top">
            <div className="dash-pay__line">
              <span className="dash-pay__label dash-top__name">{b.name || b.code}</span>
              <span className="dash-figure">{`${b.count} tx · ${xof(b.volume)}`}</span>
            </div>
            <Bar share={fraction(exactValue(b.volume), largest)} color={Palette.primary} />
            <span className="dash-top__split">
              {`Dépôts ${xof(b.deposits)}  ·  Retraits ${xof(b.payouts)}`}
            </span>
          </div>
        ))
      )}
    </GlassCard>
  );
}

export function RecentList({ recent }: { recent: readonly Transaction[] }) {
  return (
    <GlassCard padding={16}>
      <CardTitle icon={pulseOutline}>Activité récente (toutes périodes)</CardTitle>
      {recent.length === 0 ? (
        <p className="dash-muted dash-muted--center">Aucune activité</p>
      ) : (
        recent.map((t) => (
          <div key={t.id} className="dash-recent" data-testid="dash-recent-row">
            <KindBadge kind={t.kind} />
            <div className="dash-recent__who">
              <span style={ONE_LINE} className="dash-recent__player">
                {t.playerName || t.bookmakerUserId}
              </span>
              <span style={ONE_LINE} className="dash-recent__meta">
                {`${t.bookmakerName} · ${t.userUsername ?? '—'}`}
              </span>
            </div>
            <div className="dash-recent__amount">
              <span className="dash-figure">{Fmt.amount(t.amount, { currency: t.currency })}</span>
              <StatusBadge status={t.status} audience="admin" />
            </div>
          </div>
        ))
      )}
    </GlassCard>
  );
}
