import { Fmt } from '../../../core/format';
import { parseDecimalText } from '../../../core/json';
import type { TextParams } from '../../../core/i18n';
import { clientVisibleStatus, isFinalStatus } from '../../../models/statuses';
import type { Bookmaker, PlayerInfo } from '../../../models/bookmaker';
import { PHONE_PATTERN, wholeAmount } from '../money/moneyFields';

export const CONFIRM_STEP = 4;

/** Amounts offered as chips on the amount step, whatever the bookmaker's minimum. */
export const DEPOSIT_PRESETS = [1000, 2000, 5000, 10000, 25000] as const;

/** The minimum of the chosen bookmaker; 100 while none is chosen. */
export function minimumOf(bookmaker: Bookmaker | null): number {
  return bookmaker ? bookmaker.minDeposit : 100;
}

/** The amount field read as a decimal number; 0 when it does not read. */
export function amountOf(text: string): number {
  return parseDecimalText(text.trim()) ?? 0;
}

/**
 * The amount as it is sent and shown on the confirmation: the whole number of francs in plain
 * digits, leading zeros dropped ("05000" gives "5000"); "" when the field holds no valid amount.
 */
export function amountToSend(text: string): string {
  const value = wholeAmount(text);
  return value === null ? '' : String(value);
}

export interface DepositDraft {
  readonly bookmaker: Bookmaker | null;
  readonly userId: string;
  readonly lookingUp: boolean;
  /** The player confirmed for the current bookmaker and id. */
  readonly player: PlayerInfo | null;
  /** The network held for the payment, "" when the settings offer none. */
  readonly network: string;
  readonly phone: string;
  readonly amount: string;
}

export interface StepRefusal {
  readonly key: string;
  readonly params?: TextParams;
}

/** Why `step` may not be left forward, the first failing rule in the step's order; null when it may. */
export function stepRefusal(step: number, d: DepositDraft): StepRefusal | null {
  switch (step) {
    case 0:
      return d.bookmaker ? null : { key: 'deposit.selectBookmaker' };
    case 1:
      if (d.userId.trim() === '') return { key: 'deposit.enterPlayerId' };
      if (d.lookingUp) return { key: 'deposit.verifying' };
      return d.player ? null : { key: 'deposit.identityNotVerified' };
    case 2:
      if (d.network === '') return { key: 'deposit.noNetwork' };
      return PHONE_PATTERN.test(d.phone.trim()) ? null : { key: 'deposit.invalidPhone' };
    case 3: {
      const minimum = minimumOf(d.bookmaker);
      const typed = d.amount.trim();
      // Digits past the safe integers would reach the backend as another number.
      if (/^\d+$/.test(typed) && !/^0+$/.test(typed) && wholeAmount(typed) === null) {
        return { key: 'deposit.amountInvalid' };
      }
      return (wholeAmount(typed) ?? amountOf(typed)) < minimum
        ? { key: 'deposit.minAmount', params: { amount: Fmt.amount(minimum) } }
        : null;
    }
    default:
      return null;
  }
}

/** How the summary reads a deposit's outcome, the way the client's history does. */
export type DepositOutcome = 'success' | 'processing' | 'failed';

export function depositOutcome(status: string): DepositOutcome {
  if (clientVisibleStatus(status) === 'success') return 'success';
  return isFinalStatus(status) ? 'failed' : 'processing';
}
