// Withdrawals: the control that makes the next requests time out.
import { defineTable } from '../db';

/** Development control: the next withdrawal requests time out (504) before the bookmaker answers. */
export const payoutFailures = defineTable('payoutFailures', () => ({ timeouts: 0 }));

export function timeOutNextPayout(count = 1): void {
  payoutFailures().timeouts += count;
}
