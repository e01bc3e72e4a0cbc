import { decimalDigitsOf, decimalWriting } from '../../../core/decimalText';
import { exactValue, parseIsoDate, type ExactNumber } from '../../../core/json';
import type { Bookmaker } from '../../../models/bookmaker';
import type { TimeseriesPoint } from '../../../models/stats';

export interface PeriodPreset {
  readonly key: string;
  readonly label: string;
  readonly heading: string;
}

/** The chips of the period card, in their order. */
export const PERIOD_PRESETS: readonly PeriodPreset[] = [
  { key: 'today', label: "Aujourd'hui", heading: 'Transactions du jour' },
  { key: 'yesterday', label: 'Hier', heading: "Transactions d'hier" },
  { key: '7d', label: '7 jours', heading: 'Sur les 7 derniers jours' },
  { key: '30d', label: '30 jours', heading: 'Sur les 30 derniers jours' },
  { key: 'month', label: 'Ce mois', heading: 'Sur le mois en cours' },
  { key: 'all', label: 'Tout', heading: 'Sur toute la durée' },
];

export const CUSTOM_PERIOD = 'custom';

/** The network chips; the empty code is every network. */
export const NETWORK_CHOICES: readonly { readonly code: string; readonly label: string }[] = [
  { code: '', label: 'Tous les réseaux' },
  { code: 'FLOOZ', label: 'Flooz' },
  { code: 'TMONEY', label: 'Mixx by Yas' },
];

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local calendar date as the backend reads it: "2024-03-07" (never through UTC). */
export function fmtDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Day and month without leading zeros: "7/3". */
export function dayMonth(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}`;
}

export function periodLabel(key: string, start: Date, end: Date): string {
  if (key === CUSTOM_PERIOD) return `Du ${fmtDate(start)} au ${fmtDate(end)}`;
  return PERIOD_PRESETS.find((p) => p.key === key)?.heading ?? '';
}

/** " · Mixx by Yas · Mono Paris", or nothing without a filter. */
export function filterSuffix(network: string, bookmaker: string, bookmakers: readonly Bookmaker[]): string {
  const parts: string[] = [];
  if (network !== '') parts.push(NETWORK_CHOICES.find((n) => n.code === network)?.label ?? network);
  if (bookmaker !== '') parts.push(bookmakers.find((b) => b.code === bookmaker)?.name ?? bookmaker);
  return parts.length === 0 ? '' : ` · ${parts.join(' · ')}`;
}

/** The tappable line under the chips. */
export function periodLine(key: string, start: Date, end: Date): string {
  return key === CUSTOM_PERIOD
    ? `Plage : ${dayMonth(start)} → ${dayMonth(end)}`
    : 'Choisir une plage personnalisée…';
}

/** The earliest day the range picker offers: 1 January, three years back. */
export function earliestPickable(now: Date): Date {
  return new Date(now.getFullYear() - 3, 0, 1);
}

// ---- Cards ----------------------------------------------------------------------------------

/** A success rate already multiplied by 100: "87.5%". */
export function rateLabel(percent: number): string {
  return `${percent.toFixed(1)}%`;
}

/** A status's share of all transactions: "12.5 %", or "—" without any. */
export function shareLabel(count: number, total: number): string {
  if (total <= 0) return '—';
  return `${((count / total) * 100).toFixed(1)} %`;
}

/** `part` of `whole`, between 0 and 1; 0 when the whole is 0 or less. */
export function fraction(part: number, whole: number): number {
  if (whole <= 0) return 0;
  return Math.min(1, Math.max(0, part / whole));
}

export interface StatusTone {
  readonly label: string;
  readonly fg: string;
  readonly bg: string;
}

const GREY_TONE = { fg: '#5C5657', bg: '#F0EDEE' } as const;

/** The status tiles, in their order. */
export const STATUS_TILES: readonly (StatusTone & { readonly status: string })[] = [
  { status: 'success', label: 'Réussi', fg: '#0B3D20', bg: '#E8F5EC' },
  { status: 'pending', label: 'En cours', fg: '#B8800F', bg: '#FFF7E0' },
  { status: 'awaiting_payment', label: 'Attente paiement', fg: '#B8800F', bg: '#FFF7E0' },
  { status: 'awaiting_admin', label: 'Attente admin', fg: '#0369A1', bg: '#E0F2FE' },
  { status: 'paid', label: 'Payé', fg: '#0369A1', bg: '#E0F2FE' },
  { status: 'manual_review', label: 'Revue manuelle', fg: '#6D28D9', bg: '#F5F3FF' },
  { status: 'failed', label: 'Échec', fg: '#7A1818', bg: '#FFF0F0' },
  { status: 'rejected', label: 'Rejeté', fg: '#7A1818', bg: '#FFF0F0' },
  { status: 'expired', label: 'Expiré', ...GREY_TONE },
  { status: 'cancelled', label: 'Annulé', ...GREY_TONE },
];

export function statusTone(status: string): StatusTone {
  return STATUS_TILES.find((t) => t.status === status) ?? { label: status, ...GREY_TONE };
}

/** Four tiles a row from 480 px of inner width, else two. */
export function tilesPerRow(innerWidth: number): number {
  return innerWidth >= 480 ? 4 : 2;
}

// ---- Chart ----------------------------------------------------------------------------------

/** The top of the y axis: a tenth above the largest value, 10 when everything is 0. */
export function chartTop(series: readonly TimeseriesPoint[]): number {
  let max = 0;
  for (const p of series) max = Math.max(max, exactValue(p.deposits), exactValue(p.payouts));
  return max <= 0 ? 10 : max * 1.1;
}

/** The labelled x positions: every ⌈n/4⌉ from the first, and always the first and the last. */
export function chartTicks(n: number): number[] {
  if (n <= 0) return [];
  const step = Math.ceil(n / 4);
  const ticks = new Set<number>([0, n - 1]);
  for (let i = 0; i < n; i += step) ticks.add(i);
  return [...ticks].sort((a, b) => a - b);
}

/** The label of position `x`: its point's date as "d/M", or nothing. */
export function tickLabel(series: readonly TimeseriesPoint[], x: number): string {
  if (!Number.isInteger(x) || x < 0 || x >= series.length) return '';
  const date = parseIsoDate(series[x]!.date);
  return date ? dayMonth(date) : '';
}

/** A tooltip figure as a plain decimal: "250.0", "1234.5". */
export function tooltipNumber(value: ExactNumber): string {
  if (typeof value !== 'number') {
    // From the written digits: a double would change the end of a long total.
    const digits = decimalDigitsOf(value.text);
    if (digits) return decimalWriting(digits);
    value = value.value;
  }
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value.toFixed(0)}.0`;
  return String(value);
}
