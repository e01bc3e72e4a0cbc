import { IonIcon } from '../../../ionic';
import {
  alertCircleOutline,
  businessOutline,
  calendarOutline,
  checkmarkCircleOutline,
  chevronDownOutline,
} from './icons';
import { AnimatedNumber } from '../../../components/AnimatedNumber';
import { GlassCard } from '../../../components/GlassCard';
import { ONE_LINE, withAlpha } from '../../../components/style';
import type { Bookmaker } from '../../../models/bookmaker';
import type { Stats } from '../../../models/stats';
import { NETWORK_CHOICES, PERIOD_PRESETS, periodLine } from './dashboardRules';
import '../shell/adminControls.css';

const GREEN = '#15803D';
const RED = '#D93C3C';

export function PresetChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`admin-chip dash-chip${selected ? ' admin-chip--on' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function MiniStat({
  icon,
  label,
  value,
  color,
}: {
  icon: string;
  label: string;
  value: number;
  color: string;
}) {
  return (
    <div
      className="dash-mini"
      style={{ background: withAlpha(color, 0.12), border: `1px solid ${withAlpha(color, 0.3)}`, color }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="dash-mini__label">{label}</span>
      <AnimatedNumber value={value} className="dash-mini__value" />
    </div>
  );
}

/** The header: title, the period's heading, the successful and failed counts. */
export function Hero({ stats, heading }: { stats: Stats | null; heading: string }) {
  return (
    <div className="dash-hero">
      <h1 className="dash-hero__title">Tableau de bord</h1>
      <p className="dash-hero__heading" data-testid="dash-heading">
        {heading}
      </p>
      <div className="dash-hero__figures">
        <MiniStat
          icon={checkmarkCircleOutline}
          label="Total OK"
          value={stats?.transactions.success ?? 0}
          color={GREEN}
        />
        <MiniStat
          icon={alertCircleOutline}
          label="Échecs"
          value={stats?.transactions.failed ?? 0}
          color={RED}
        />
      </div>
    </div>
  );
}

export function PeriodPicker({
  period,
  start,
  end,
  onPreset,
  onCustom,
}: {
  period: string;
  start: Date;
  end: Date;
  onPreset: (key: string) => void;
  onCustom: () => void;
}) {
  return (
    <GlassCard padding={12}>
      <div className="dash-chips" role="group" aria-label="Période">
        {PERIOD_PRESETS.map((p) => (
          <PresetChip key={p.key} label={p.label} selected={p.key === period} onTap={() => onPreset(p.key)} />
        ))}
      </div>
      <button type="button" className="dash-range-line" onClick={onCustom}>
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span style={ONE_LINE}>{periodLine(period, start, end)}</span>
      </button>
    </GlassCard>
  );
}

export function FilterRow({
  network,
  bookmaker,
  bookmakers,
  onNetwork,
  onBookmaker,
}: {
  network: string;
  bookmaker: string;
  bookmakers: readonly Bookmaker[];
  onNetwork: (code: string) => void;
  onBookmaker: (code: string) => void;
}) {
  const value = bookmakers.some((b) => b.code === bookmaker) ? bookmaker : '';
  return (
    <GlassCard padding={12}>
      <div className="dash-chips" role="group" aria-label="Réseau">
        {NETWORK_CHOICES.map((n) => (
          <PresetChip
            key={n.code}
            label={n.label}
            selected={n.code === network}
            onTap={() => onNetwork(n.code)}
          />
        ))}
      </div>
      <label className="dash-select">
        <IonIcon icon={businessOutline} aria-hidden="true" />
        <select aria-label="Bookmaker" value={value} onChange={(e) => onBookmaker(e.target.value)}>
          <option value="">Tous les bookmakers</option>
          {bookmakers.map((b) => (
            <option key={b.id} value={b.code}>
              {b.name}
            </option>
          ))}
        </select>
        <IonIcon icon={chevronDownOutline} aria-hidden="true" className="dash-select__chevron" />
      </label>
    </GlassCard>
  );
}
