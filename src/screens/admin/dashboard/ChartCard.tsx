import { GlassCard } from '../../../components/GlassCard';
import { useAfterFirstPaint } from '../../../components/useAfterFirstPaint';
import { ONE_LINE } from '../../../components/style';
import type { TimeseriesPoint } from '../../../models/stats';

import { ActivityChart } from './ActivityChart';

const chartSpace = <div style={{ height: 180 }} />;

function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span className="dash-legend__item">
      <span className="dash-legend__dot" style={{ background: color }} />
      {label}
    </span>
  );
}

export function ChartCard({ series, custom }: { series: readonly TimeseriesPoint[]; custom: boolean }) {
  const figuresDrawn = useAfterFirstPaint();
  if (series.length === 0) {
    return (
      <GlassCard padding={16}>
        <p className="dash-muted dash-muted--center">Aucune donnée</p>
      </GlassCard>
    );
  }
  return (
    <GlassCard padding={16}>
      <div className="dash-chart__head">
        <span className="dash-card__title dash-chart__title">
          {custom ? 'Activité — plage personnalisée' : 'Activité — 14 derniers jours'}
        </span>
        <span className="dash-chart__note" style={ONE_LINE}>
          Montants (succès uniquement)
        </span>
      </div>
      <div className="dash-chart" data-testid="dash-chart">
        {figuresDrawn ? <ActivityChart series={series} /> : chartSpace}
      </div>
      <div className="dash-legend">
        <LegendDot color="#15803D" label="Dépôts" />
        <LegendDot color="#1C1819" label="Retraits" />
      </div>
    </GlassCard>
  );
}
