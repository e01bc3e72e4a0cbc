import { IonIcon, IonSpinner } from '../../../ionic';
import { documentOutline, downloadOutline, gridOutline } from './icons';
import type { CSSProperties } from 'react';
import { GlassCard } from '../../../components/GlassCard';
import { Palette } from '../../../core/theme/theme';
import type { Bookmaker } from '../../../models/bookmaker';
import { PERIODS, credentialChips } from './deskRules';
import { AdminPanel, presentAdminSheet } from '../shell/AdminDialogPanel';

function chipStyle(selected: boolean, animated: boolean): CSSProperties {
  return {
    padding: '7px 12px',
    borderRadius: 999,
    border: `1px solid ${selected ? Palette.primary : Palette.hairline}`,
    background: selected ? Palette.primary : '#FFFFFF',
    color: selected ? '#FFFFFF' : Palette.secondaryText,
    font: 'inherit',
    fontSize: 13,
    fontWeight: 600,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
    flex: 'none',
    transition: animated ? 'background 160ms, color 160ms, border-color 160ms' : undefined,
  };
}

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="desk-chip"
      aria-pressed={selected}
      onClick={onTap}
      style={chipStyle(selected, true)}
    >
      {label}
    </button>
  );
}

interface ChipDef {
  readonly label: string;
  readonly value: string;
}

const KIND_CHIPS: readonly ChipDef[] = [
  { label: 'Tous', value: '' },
  { label: 'Dépôts', value: 'deposit' },
  { label: 'Retraits', value: 'payout' },
];

const STATUS_CHIPS: readonly ChipDef[] = [
  { label: 'Statut: tous', value: '' },
  { label: 'Validation admin', value: 'awaiting_admin' },
  { label: 'Réussis', value: 'success' },
  { label: 'Échec', value: 'failed' },
  { label: 'Rejetés', value: 'rejected' },
  { label: 'En cours', value: 'pending' },
];

function ChipRow({
  name,
  chips,
  value,
  onChange,
}: {
  name: string;
  chips: readonly ChipDef[];
  value: string;
  onChange: (v: string) => void;
}) {
  return (
    <div role="group" aria-label={name} style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
      {chips.map((c) => (
        <Chip
          key={`${c.value}|${c.label}`}
          label={c.label}
          selected={value === c.value}
          onTap={() => onChange(c.value)}
        />
      ))}
    </div>
  );
}

export interface FilterCardProps {
  kind: string;
  status: string;
  bookmaker: string;
  credential: string;
  bookmakers: readonly Bookmaker[];
  onKind: (v: string) => void;
  onStatus: (v: string) => void;
  onBookmaker: (v: string) => void;
  onCredential: (v: string) => void;
}

/** The chips of the main list's filters. */
export function FilterCard(p: FilterCardProps) {
  const desks = credentialChips(p.bookmakers, p.bookmaker);
  return (
    <GlassCard padding={14}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        <div style={{ fontWeight: 800 }}>Filtres</div>
        <ChipRow name="Type" chips={KIND_CHIPS} value={p.kind} onChange={p.onKind} />
        <ChipRow name="Statut" chips={STATUS_CHIPS} value={p.status} onChange={p.onStatus} />
        {p.bookmakers.length > 0 && (
          <ChipRow
            name="Bookmaker"
            chips={[
              { label: 'Bookmaker: tous', value: '' },
              ...p.bookmakers.map((b) => ({ label: b.name, value: b.code })),
            ]}
            value={p.bookmaker}
            onChange={p.onBookmaker}
          />
        )}
        {desks.length > 0 && (
          <ChipRow
            name="Caisse"
            chips={[{ label: 'Caisse: toutes', value: '' }, ...desks]}
            value={p.credential}
            onChange={p.onCredential}
          />
        )}
      </div>
    </GlassCard>
  );
}

function ExportMenu({ close }: { close: (v?: string) => void }) {
  const item = (value: string, icon: string, label: string) => (
    <button
      type="button"
      className="desk-export-item"
      onClick={() => close(value)}
      style={{
        all: 'unset',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 20px',
        cursor: 'pointer',
        fontWeight: 600,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 20 }} />
      {label}
    </button>
  );
  return (
    <AdminPanel kind="sheet" className="admin-panel--menu" testId="desk-export-menu">
      {item('csv', gridOutline, 'Exporter en Excel (CSV)')}
      {item('pdf', documentOutline, 'Exporter en PDF')}
    </AdminPanel>
  );
}

/** The period pills, then the export menu (a spinner while an export runs). */
export function PeriodRow({
  period,
  exporting,
  onPeriod,
  onExport,
}: {
  period: string;
  exporting: boolean;
  onPeriod: (v: string) => void;
  onExport: (format: string) => void;
}) {
  const openMenu = async () => {
    const choice = await presentAdminSheet<string>("Format de l'export", (close) => (
      <ExportMenu close={close} />
    ));
    if (choice) onExport(choice);
  };
  return (
    <div
      role="group"
      aria-label="Période"
      style={{ display: 'flex', alignItems: 'center', gap: 6, overflowX: 'auto', paddingBottom: 2 }}
    >
      {PERIODS.map((p) => (
        <button
          key={p.value}
          type="button"
          className="desk-period"
          aria-pressed={period === p.value}
          onClick={() => onPeriod(p.value)}
          style={chipStyle(period === p.value, false)}
        >
          {p.label}
        </button>
      ))}
      {exporting ? (
        <IonSpinner
          aria-label="Chargement"
          name="crescent"
          data-testid="desk-exporting"
          style={{ width: 22, height: 22, flex: 'none', margin: '0 8px' }}
        />
      ) : (
        <button
          type="button"
          className="desk-export"
          title="Exporter la liste complète"
          aria-label="Exporter la liste complète"
          onClick={() => void openMenu()}
          style={{
            flex: 'none',
            width: 36,
            height: 36,
            borderRadius: 10,
            border: `1px solid ${Palette.hairline}`,
            background: '#fff',
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <IonIcon icon={downloadOutline} aria-hidden="true" style={{ fontSize: 18, color: Palette.ink }} />
        </button>
      )}
    </div>
  );
}
