import {
  parseDecimalText,
  parseIsoDate,
  readFlag,
  readObjectListStrict,
  readOptText,
  readText,
  type JsonObject,
} from '../../../core/json';
import { roundHalfAway } from '../../../core/format';

export interface SmsAnswer {
  readonly configured: boolean;
  readonly providerLabel: string;
  readonly listsAll: boolean;
  readonly error: string;
  readonly results: readonly JsonObject[];
}

/** The list's answer; a "results" that is not a list throws (the load fails). */
export function readSmsAnswer(json: JsonObject): SmsAnswer {
  return {
    configured: readFlag(json, 'configured'),
    providerLabel: readText(json, 'provider_label'),
    listsAll: readFlag(json, 'lists_all_sms', true),
    error: readText(json, 'error'),
    results: readObjectListStrict(json, 'results'),
  };
}

/** "1 500 F": the nearest whole number (halves away from zero), a space every three digits. */
export function amountLabel(amount: string): string {
  const n = parseDecimalText(amount);
  if (n === null) return amount;
  const whole = roundHalfAway(n);
  const digits = String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return `${whole < 0 ? '-' : ''}${digits} F`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The reception time in local time, "05/03 14:07"; nothing when it does not read. */
export function receivedWhen(receivedAt: string | null): string {
  const d = parseIsoDate(receivedAt);
  if (!d) return '';
  return `${two(d.getDate())}/${two(d.getMonth() + 1)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "Flooz", "Mixx by Yas", else the operator, else the sender. */
export function networkLabel(sms: JsonObject): string {
  const network = readText(sms, 'network');
  if (network === 'FLOOZ') return 'Flooz';
  if (network === 'TMONEY') return 'Mixx by Yas';
  return readOptText(sms, 'operator') ?? readOptText(sms, 'sender') ?? '';
}

export function notConfiguredNotice(provider: string): string {
  return `${provider || 'Le fournisseur de confirmation'} n'est pas encore relié. Renseigne sa clé d'API (Réglages → Dépôt & retrait, ou backend/.env pour pelmo-pay) et installe le relais SMS sur le téléphone marchand.`;
}

export function partialListNotice(provider: string): string {
  return `${provider || 'Ce fournisseur'} ne liste que les paiements attendus : un paiement qu'aucune demande n'attendait n'apparaît pas ici. Vérifie-le sur le téléphone marchand.`;
}

export function errorLine(provider: string, error: string): string {
  return `${provider || 'Le fournisseur'} ne répond pas : ${error}`;
}
