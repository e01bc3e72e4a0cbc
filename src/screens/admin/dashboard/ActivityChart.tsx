import {
  Area,
  AreaChart,
  CartesianGrid,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
  type TooltipContentProps,
} from 'recharts';
import type { NameType, ValueType } from 'recharts/types/component/DefaultTooltipContent';
import { exactValue, type ExactNumber } from '../../../core/json';
import type { TimeseriesPoint } from '../../../models/stats';
import { chartTicks, chartTop, tickLabel, tooltipNumber } from './dashboardRules';

export const DEPOSITS_COLOR = '#15803D';
export const PAYOUTS_COLOR = '#1C1819';
const ANIMATION_MS = 150;

const SERIES = [
  { key: 'deposits', name: 'Dépôts', color: DEPOSITS_COLOR },
  { key: 'payouts', name: 'Retraits', color: PAYOUTS_COLOR },
] as const;

interface ChartRow {
  readonly x: number;
  readonly deposits: number;
  readonly payouts: number;
  /** The amounts as written, for the tooltip: the plotted doubles may have lost digits. */
  readonly exact: Readonly<Record<'deposits' | 'payouts', ExactNumber>>;
}

function tooltipText(row: unknown, key: unknown, plotted: unknown): string {
  const exact = (row as Partial<ChartRow> | undefined)?.exact;
  if (exact && (key === 'deposits' || key === 'payouts')) return tooltipNumber(exact[key]);
  return typeof plotted === 'number' ? tooltipNumber(plotted) : '';
}

function ChartTooltip({ active, payload }: TooltipContentProps<ValueType, NameType>) {
  if (!active || !payload || payload.length === 0) return null;
  return (
    <div className="dash-tooltip" data-testid="chart-tooltip">
      {payload.map((item) => {
        const series = SERIES.find((s) => s.key === item.dataKey);
        return (
          <div key={String(item.dataKey)} style={{ color: series?.color }}>
            {tooltipText(item.payload, item.dataKey, item.value)}
          </div>
        );
      })}
    </div>
  );
}

/** The deposits and withdrawals of the series, points evenly spaced in the order received. */
export default function ActivityChart({ series }: { series: readonly TimeseriesPoint[] }) {
  const data: ChartRow[] = series.map((p, x) => ({
    x,
    deposits: exactValue(p.deposits),
    payouts: exactValue(p.payouts),
    exact: { deposits: p.deposits, payouts: p.payouts },
  }));
  const n = series.length;
  return (
    <ResponsiveContainer width="100%" height={180}>
      <AreaChart data={data} margin={{ top: 8, right: 18, bottom: 0, left: 18 }}>
        <defs>
          {SERIES.map((s) => (
            <linearGradient key={s.key} id={`dash-fill-${s.key}`} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0%" stopColor={s.color} stopOpacity={0.3} />
              <stop offset="100%" stopColor={s.color} stopOpacity={0} />
            </linearGradient>
          ))}
        </defs>
        <CartesianGrid vertical={false} stroke="#ECE8E9" />
        <XAxis
          dataKey="x"
          type="number"
          domain={[0, Math.max(0, n - 1)]}
          ticks={chartTicks(n)}
          tickFormatter={(x: number) => tickLabel(series, x)}
          interval={0}
          axisLine={false}
          tickLine={false}
          tick={{ fill: '#8A8485', fontSize: 10 }}
        />
        <YAxis hide domain={[0, chartTop(series)]} allowDataOverflow />
        <Tooltip content={ChartTooltip} cursor={{ stroke: '#D9D4D5' }} />
        {SERIES.map((s) => (
          <Area
            key={s.key}
            type="monotone"
            dataKey={s.key}
            name={s.name}
            stroke={s.color}
            strokeWidth={2}
            fill={`url(#dash-fill-${s.key})`}
            dot={false}
            activeDot={{ r: 3 }}
            isAnimationActive
            animationDuration={ANIMATION_MS}
            animationEasing="linear"
          />
        ))}
      </AreaChart>
    </ResponsiveContainer>
  );
}
