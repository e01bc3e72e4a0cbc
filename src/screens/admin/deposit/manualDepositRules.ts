import type { AdminDepositInput } from '../../../core/api';
import { Fmt } from '../../../core/format';
import { wholeAmount } from '../../../core/amount';
import { isJsonInteger, isJsonObject, readText, type JsonObject } from '../../../core/json';
import type { Bookmaker, PlayerInfo } from '../../../models/bookmaker';

export type PayMode = 'mobile' | 'cash';

export const PRESET_AMOUNTS: readonly number[] = [1000, 2000, 5000, 10000, 25000];

/** A reference is checked (and may be sent) from this many trimmed characters. */
export const MIN_REFERENCE = 4;
export const CLIENT_SEARCH_MIN = 2;
export const CLIENT_ROWS = 5;

/** The pair a reference-check answer belongs to; null while there is nothing to check. */
export function referenceKey(network: string, reference: string): string | null {
  const r = reference.trim();
  return network !== '' && r.length >= MIN_REFERENCE ? `${network}\u0000${r}` : null;
}

/** "used" counts only as JSON true. */
export function referenceUsed(answer: JsonObject | null): boolean {
  return answer?.used === true;
}

/** The notice of a used reference, in its three lines; null without a "usage" map. */
export function usageNotice(answer: JsonObject | null): string | null {
  if (!referenceUsed(answer)) return null;
  const usage = answer!.usage;
  if (!isJsonObject(usage)) return null;
  const amount = readText(usage, 'amount');
  const usedBy = readText(usage, 'used_by');
  const usedAt = readText(usage, 'used_at');
  return [
    'Référence déjà utilisée : aucun crédit possible.',
    `Transaction #${readText(usage, 'transaction_id')} · ${Fmt.amount(amount !== '' ? amount : '0')} · ${readText(usage, 'bookmaker')} (${readText(usage, 'bookmaker_user_id')})`,
    `${usedBy !== '' ? `Enregistrée par ${usedBy}` : 'Créditée par le flux automatique'} le ${Fmt.dateTime(usedAt)}`,
  ].join('\n');
}

export interface DepositForm {
  readonly mode: PayMode;
  readonly bookmaker: Bookmaker | null;
  readonly player: PlayerInfo | null;
  /** Digits as typed. */
  readonly amount: string;
  readonly network: string;
  readonly reference: string;
  readonly client: JsonObject | null;
}

/** The first rule the form breaks, as its message; null when it may go to confirmation. */
export function validationMessage(f: DepositForm): string | null {
  if (!f.bookmaker) return 'Sélectionne un bookmaker.';
  if (!f.player) return 'Identité du joueur non vérifiée.';
  const amount = wholeAmount(f.amount) ?? 0;
  if (amount < f.bookmaker.minDeposit) return `Montant minimum : ${Fmt.amount(f.bookmaker.minDeposit)}.`;
  if (f.mode === 'mobile') {
    if (f.network === '') return 'Choisis Flooz ou Mixx by Yas.';
    if (f.reference.trim().length < MIN_REFERENCE) return 'Saisis la référence de la transaction.';
  }
  return null;
}

/** The selected client's id when it is an integer. */
export function clientIdOf(client: JsonObject | null): number | null {
  const id = client?.id;
  return isJsonInteger(id) ? id : null;
}

/** What is sent: in cash, neither network, reference nor client. */
export function depositInput(f: DepositForm): AdminDepositInput {
  const mobile = f.mode === 'mobile';
  return {
    bookmaker: f.bookmaker?.code ?? '',
    userId: f.player?.userId ?? '',
    amount: f.amount.trim(),
    network: mobile ? f.network : '',
    reference: mobile ? f.reference.trim() : '',
    clientId: mobile ? clientIdOf(f.client) : null,
  };
}

export function networkName(code: string): string {
  return code === 'TMONEY' ? 'Mixx by Yas' : 'Flooz';
}

/** The rows of the confirmation dialog. */
export function confirmationRows(f: DepositForm): (readonly [string, string])[] {
  const rows: [string, string][] = [
    ['Bookmaker', f.bookmaker?.name ?? ''],
    ['Joueur', `${f.player?.name ?? ''}  ·  ID ${f.player?.userId ?? ''}`],
  ];
  if (f.mode === 'mobile' && f.client) rows.push(['Client', readText(f.client, 'username')]);
  rows.push([
    'Paiement',
    f.mode === 'mobile' ? `${networkName(f.network)} · ${f.reference.trim()}` : 'Cash en boutique',
  ]);
  rows.push(['Montant', Fmt.amount(f.amount.trim())]);
  return rows;
}

/** "+ 1 000": the value grouped the French way, without currency. */
export function presetLabel(value: number): string {
  return `+ ${Fmt.amount(value, { currency: '' }).trim()}`;
}
