/*
 * Checks how status texts are sorted into sets and which text a client is shown. One table of rows
 * drives the set and predicate checks and also fixes the order of the known statuses. The last
 * block ties the shown text to the client success set, so changing one of them alone fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  clientVisibleStatus,
  isClientSuccess,
  isFinalStatus,
  keepsPaymentDialogOpen,
  SUCCESS_STATUSES,
  TRANSACTION_STATUSES,
} from './statuses';

// One row per status: final (polls stop), payment dialog keeps waiting, isSuccess, client success.
// The known ones first, in the dashboard order.
const KNOWN: [string, boolean, boolean, boolean, boolean][] = [
  ['pending', false, true, false, false],
  ['awaiting_payment', false, true, false, false],
  ['awaiting_admin', false, false, false, false],
  ['paid', false, false, true, true],
  ['success', true, false, true, true],
  ['failed', true, false, false, false],
  ['rejected', true, false, false, false],
  ['expired', true, false, false, false],
  ['cancelled', true, false, false, false],
  ['manual_review', true, false, false, true],
];
/**
 * Texts outside the known list fall in none of the sets, so they count as open: "SUCCESS" differs
 * from "success" by case alone and still gets false in all four columns.
 */
const UNKNOWN: [string, boolean, boolean, boolean, boolean][] = [
  ['SUCCESS', false, false, false, false],
  ['', false, false, false, false],
  ['refunded', false, false, false, false],
];

describe('status sets', () => {
  it.each([...KNOWN, ...UNKNOWN])('%s', (status, final, dialogOpen, success, clientSuccess) => {
    expect(isFinalStatus(status)).toBe(final);
    expect(keepsPaymentDialogOpen(status)).toBe(dialogOpen);
    expect(SUCCESS_STATUSES.has(status)).toBe(success);
    expect(isClientSuccess(status)).toBe(clientSuccess);
  });

  it('lists the ten known statuses in the dashboard order', () => {
    // The comparison is sensitive to order, so a new status needs its row in KNOWN at the same
    // position.
    expect(TRANSACTION_STATUSES).toEqual(KNOWN.map(([status]) => status));
  });
});

describe('clientVisibleStatus', () => {
  it.each([
    ['paid', 'success'],
    ['manual_review', 'success'],
    ['awaiting_admin', 'pending'],
    ['success', 'success'],
    ['pending', 'pending'],
    ['awaiting_payment', 'awaiting_payment'],
    ['failed', 'failed'],
    ['Paid', 'Paid'],
    ['', ''],
  ])('%s is shown as %s', (status, visible) => {
    expect(clientVisibleStatus(status)).toBe(visible);
  });

  it('sees as a success exactly the client success set', () => {
    for (const status of TRANSACTION_STATUSES) {
      // "manual_review" gives true on both sides though SUCCESS_STATUSES lacks it;
      // "awaiting_admin" is shown as "pending" and gives false on both.
      expect(clientVisibleStatus(status) === 'success').toBe(isClientSuccess(status));
    }
  });
});
