import { ApiClient } from '../../../core/api';
import { readObjectList } from '../../../core/json';
import { Transaction } from '../../../models/transaction';

/** The refusal of a resolution for a withdrawal that is no longer an orphan. */
export const NO_ORPHAN = 'Aucun retrait orphelin avec ce numéro.';

export const RESOLVED_TO_PAY = "La résolution est passée : le retrait attend d'être payé.";
export const RESOLVED_FAILED = 'La résolution est passée : le retrait est clôturé en échec.';
export const NOT_RESOLVED = "La résolution n'a pas été enregistrée : tu peux confirmer à nouveau.";

/**
 * What the orphan's record says after a resolution whose answer was lost: the sentence that
 * closes the sheet once it is no longer an orphan, or null while it still waits (nothing recorded).
 */
export function resolvedSentence(tx: Transaction | null): string | null {
  if (tx === null) return 'Ce retrait ne figure plus parmi les transactions.';
  if (tx.status === 'pending') return null;
  if (tx.status === 'awaiting_admin') return RESOLVED_TO_PAY;
  if (tx.status === 'failed') return RESOLVED_FAILED;
  return `Ce retrait a déjà été traité (statut « ${tx.status} »).`;
}

/** The withdrawal `id` as the backend holds it now; null when the list no longer has it. */
export async function reloadPayout(id: number): Promise<Transaction | null> {
  const page = await ApiClient.instance.transactions({ kind: 'payout', q: String(id), pageSize: 50 });
  for (const row of readObjectList(page, 'results')) {
    if (row.id === id) return Transaction.fromJson(row);
  }
  return null;
}
