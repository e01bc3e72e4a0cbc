import { ApiException, extractError } from '../../../core/api';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { clientVisibleStatus } from '../../../models/statuses';
import { Transaction } from '../../../models/transaction';
import { mayHaveGoneThrough } from '../money/submitFailure';

// Plain digits, or digits grouped by thousands with a space (typed, no-break or narrow).
const AMOUNT_TEXT = /^(?:\d+|\d{1,3}(?:[ \u00A0\u202F]\d{3})+)$/;

/**
 * The amount typed, as a whole number of francs: "5000" and "5 000" read; decimals, signs,
 * letters, a value below 1 and one past the safe integers do not (null).
 */
export function amountValue(text: string): number | null {
  const t = text.trim();
  if (!AMOUNT_TEXT.test(t)) return null;
  const n = Number(t.replace(/\D/g, ''));
  return Number.isSafeInteger(n) && n >= 1 ? n : null;
}

/** The guide the settings give: the default lines when the key is missing, else its non-blank lines. */
export type Guide = { readonly kind: 'default' } | { readonly kind: 'custom'; readonly lines: string[] };

export function guideOf(withdrawSteps: string | null): Guide {
  if (withdrawSteps === null) return { kind: 'default' };
  return {
    kind: 'custom',
    lines: withdrawSteps
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== ''),
  };
}

/** "TMONEY" reads "Mixx by Yas" in the withdrawal; any other code is shown as it stands. */
export function withdrawNetworkLabel(code: string): string {
  return code === 'TMONEY' ? 'Mixx by Yas' : code;
}

/** What a failed withdrawal request shows. */
export type SubmitFailure =
  | { readonly kind: 'result'; readonly transaction: Transaction }
  | { readonly kind: 'timeout' }
  | { readonly kind: 'toast'; readonly message: string };

/**
 * A refusal that the backend recorded carries the transaction in its body and is shown as a
 * result; a request without a usable answer shows the time-out view; anything else a toast.
 */
export function sortSubmitFailure(error: unknown): SubmitFailure {
  if (error instanceof ApiException && isJsonObject(error.data)) {
    const body: JsonObject = error.data;
    if (body.id !== undefined && body.id !== null) {
      try {
        return { kind: 'result', transaction: Transaction.fromJson({ ...body }) };
      } catch {
        // An odd body: the refusal's own sentence is all that can be shown.
      }
    }
  }
  if (mayHaveGoneThrough(error)) return { kind: 'timeout' };
  return { kind: 'toast', message: extractError(error) };
}

export type WithdrawOutcome = 'sent' | 'success' | 'processing' | 'refused';

/** The outcome of a withdrawal as the client sees statuses. */
export function withdrawOutcome(t: Transaction): WithdrawOutcome {
  if (t.isAwaitingAdmin) return 'sent';
  const seen = clientVisibleStatus(t.status);
  if (seen === 'success') return 'success';
  if (seen === 'pending') return 'processing';
  return 'refused';
}
