import { ApiException, extractError } from '../../../core/api';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { clientVisibleStatus } from '../../../models/statuses';
import { Transaction } from '../../../models/transaction';
import { wholeAmount } from '../money/moneyFields';
import { mayHaveGoneThrough } from '../money/submitFailure';

/** The amount typed, as a whole number of francs (the rule both wizards share). */
export const amountValue = wholeAmount;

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
