// Transaction statuses are compared as exact, case-sensitive texts. Each set below serves one use;
// they overlap on purpose and must not be merged ("paid" is a success but not final).

/** Every status the app knows, in the order the dashboard and the exports list them. */
export const TRANSACTION_STATUSES = [
  'pending',
  'awaiting_payment',
  'awaiting_admin',
  'paid',
  'success',
  'failed',
  'rejected',
  'expired',
  'cancelled',
  'manual_review',
] as const;

export type KnownStatus = (typeof TRANSACTION_STATUSES)[number];
/** A status as the backend sends it: one of the known ones, or any other text. */
export type TransactionStatus = KnownStatus | (string & {});

/**
 * Statuses after which nothing more happens: the client's history and the back office's review
 * stop polling a transaction once it has one. Every other status, "paid" included, is open.
 */
export const FINAL_STATUSES: ReadonlySet<string> = new Set([
  'success',
  'failed',
  'rejected',
  'expired',
  'cancelled',
  'manual_review',
]);

export function isFinalStatus(status: string): boolean {
  return FINAL_STATUSES.has(status);
}

/** Statuses for which the deposit's payment dialog keeps waiting (and the wizard keeps its confirmation step). */
export const PAYMENT_DIALOG_OPEN_STATUSES: ReadonlySet<string> = new Set(['awaiting_payment', 'pending']);

export function keepsPaymentDialogOpen(status: string): boolean {
  return PAYMENT_DIALOG_OPEN_STATUSES.has(status);
}

/** Statuses for which a result page shows success (`Transaction.isSuccess`). */
export const SUCCESS_STATUSES: ReadonlySet<string> = new Set(['success', 'paid']);

/** Statuses a client sees as a success: his history opens their receipt and counts them in the month. */
export const CLIENT_SUCCESS_STATUSES: ReadonlySet<string> = new Set(['success', 'paid', 'manual_review']);

export function isClientSuccess(status: string): boolean {
  return CLIENT_SUCCESS_STATUSES.has(status);
}

/** The status a client may see: internal steps are shown as the outcome he cares about. */
export function clientVisibleStatus(status: string): string {
  switch (status) {
    case 'paid':
    case 'manual_review':
      return 'success';
    case 'awaiting_admin':
      return 'pending';
    default:
      return status;
  }
}
