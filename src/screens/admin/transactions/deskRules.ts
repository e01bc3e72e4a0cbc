import { parseDecimalText, parseIsoDate } from '../../../core/json';
import type { Bookmaker } from '../../../models/bookmaker';
import { isFinalStatus } from '../../../models/statuses';
import type { Transaction } from '../../../models/transaction';

/** How the signed-in administrator stands towards a withdrawal's claim. */
export type Claim = 'free' | 'mine' | 'other';

/** A pending withdrawal whose cash-desk call went out this long ago without an answer. */
export const ORPHAN_AFTER_MS = 300_000;

export interface Period {
  readonly value: string;
  readonly label: string;
}

/** The period row and the export's period line; the backend reads the value. */
export const PERIODS: readonly Period[] = [
  { value: '', label: 'Toutes périodes' },
  { value: 'today', label: "Aujourd'hui" },
  { value: 'yesterday', label: 'Hier' },
  { value: '7d', label: '7 jours' },
  { value: '30d', label: '30 jours' },
  { value: 'month', label: 'Ce mois' },
];

/** What the main list is filtered by; every field empty means "all". */
export interface DeskFilters {
  readonly kind: string;
  readonly status: string;
  /** The trimmed search text last applied. */
  readonly q: string;
  /** A bookmaker's code. */
  readonly bookmaker: string;
  /** A cash desk's id in decimal. */
  readonly credential: string;
  readonly period: string;
}

export const NO_FILTERS: DeskFilters = {
  kind: '',
  status: '',
  q: '',
  bookmaker: '',
  credential: '',
  period: '',
};

export function sameFilters(a: DeskFilters, b: DeskFilters): boolean {
  return (
    a.kind === b.kind &&
    a.status === b.status &&
    a.q === b.q &&
    a.bookmaker === b.bookmaker &&
    a.credential === b.credential &&
    a.period === b.period
  );
}

export function claimOf(tx: Transaction, userId: number | null): Claim {
  if (!tx.claimActive || tx.claimedBy === null) return 'free';
  return userId !== null && tx.claimedBy === userId ? 'mine' : 'other';
}

/** Dispatched at least `ORPHAN_AFTER_MS` before `now`; no or an unreadable dispatch time never is. */
export function isOrphan(tx: Transaction, now: Date): boolean {
  const at = parseIsoDate(tx.bookmakerCallDispatchedAt);
  if (!at) return false;
  return now.getTime() - at.getTime() >= ORPHAN_AFTER_MS;
}

/** A collection-service deposit that may have moved on since the list was read. */
export function isOpenPelmoDeposit(tx: Transaction): boolean {
  return tx.kind === 'deposit' && tx.paymentMethod === 'pelmo' && !isFinalStatus(tx.status);
}

const MARK_DONE_STATUSES: ReadonlySet<string> = new Set([
  'failed',
  'expired',
  'cancelled',
  'manual_review',
  'awaiting_payment',
]);

/** A collection-service deposit that a cashier may close by hand. */
export function canMarkDone(tx: Transaction): boolean {
  return tx.kind === 'deposit' && tx.paymentMethod === 'pelmo' && MARK_DONE_STATUSES.has(tx.status);
}

/** A mobile-money network's name; "—" for none. */
export function netLabel(code: string): string {
  if (code === 'TMONEY') return 'Mixx by Yas';
  if (code === 'FLOOZ') return 'Flooz';
  if (code === '') return '—';
  return code;
}

/** The client concerned: the beneficiary when there is one, else the requester. */
export function clientIdOf(tx: Transaction): number | null {
  return tx.beneficiary ?? tx.user;
}

/** The client's name for the "Écrire à" button. */
export function clientNameOf(tx: Transaction): string {
  if (tx.beneficiary !== null) return tx.beneficiaryUsername !== '' ? tx.beneficiaryUsername : 'ce client';
  return tx.userUsername !== null && tx.userUsername !== '' ? tx.userUsername : 'ce client';
}

/** The error row is left out when it only repeats the bookmaker's message. */
export function showsError(tx: Transaction): boolean {
  return tx.error !== '' && tx.error.trim() !== tx.bookmakerMessage.trim();
}

/** The amount of a card: a deposit's always, a withdrawal's once known, else "—". */
export function cardAmountShown(tx: Transaction): boolean {
  return tx.hasAmount || tx.kind === 'deposit';
}

/** "Montant" of the approve and reject recaps. */
export function recapAmount(tx: Transaction): 'none' | 'known' {
  return (parseDecimalText(tx.amount) ?? 0) === 0 ? 'none' : 'known';
}

export interface CredentialChip {
  readonly value: string;
  readonly label: string;
}

/** The cash-desk chips: every desk with no bookmaker chosen, else those of the chosen one. */
export function credentialChips(bookmakers: readonly Bookmaker[], bookmaker: string): CredentialChip[] {
  const chips: CredentialChip[] = [];
  for (const b of bookmakers) {
    if (bookmaker !== '' && b.code !== bookmaker) continue;
    for (const c of b.credentials) {
      chips.push({ value: String(c.id), label: bookmaker === '' ? `${b.name} · ${c.label}` : c.label });
    }
  }
  return chips;
}

/** The cash-desk filter after choosing `bookmaker`: kept only if that bookmaker owns the desk. */
export function cashDeskAfter(
  bookmakers: readonly Bookmaker[],
  bookmaker: string,
  credential: string,
): string {
  if (bookmaker === '') return credential;
  const owner = bookmakers.find((b) => b.code === bookmaker);
  return owner?.credentials.some((c) => String(c.id) === credential) ? credential : '';
}

export function periodLabel(period: string): string {
  return PERIODS.find((p) => p.value === period)?.label ?? PERIODS[0]!.label;
}

export function bookmakerLabel(bookmakers: readonly Bookmaker[], code: string): string {
  return bookmakers.find((b) => b.code === code)?.name ?? code;
}

export function credentialLabel(bookmakers: readonly Bookmaker[], credential: string): string {
  for (const b of bookmakers) {
    for (const c of b.credentials) if (String(c.id) === credential) return `${b.name} · ${c.label}`;
  }
  return `#${credential}`;
}

/** The export's filter line: each set filter in words, joined by " - "; empty with none. */
export function filterLabel(f: DeskFilters, bookmakers: readonly Bookmaker[]): string {
  const parts: string[] = [];
  if (f.kind !== '') parts.push(`Type : ${f.kind === 'deposit' ? 'Depots' : 'Retraits'}`);
  if (f.status !== '') parts.push(`Statut : ${f.status}`);
  if (f.q !== '') parts.push(`Recherche : ${f.q}`);
  if (f.bookmaker !== '') parts.push(`Bookmaker : ${bookmakerLabel(bookmakers, f.bookmaker)}`);
  if (f.credential !== '') parts.push(`Caisse : ${credentialLabel(bookmakers, f.credential)}`);
  return parts.join(' - ');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "transactions-yyyyMMdd-HHmm" in local time. */
export function exportFileBase(now: Date): string {
  const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`;
  return `transactions-${day}-${pad(now.getHours())}${pad(now.getMinutes())}`;
}
