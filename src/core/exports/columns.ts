import type { Transaction } from '../../models/transaction';
import {
  dash,
  exportDateTime,
  groupedAmount,
  kindLabel,
  networkLabel,
  rawAmount,
  statusLabel,
  transactionReference,
} from './labels';

type Getter = (tx: Transaction) => string;

export interface CsvColumn {
  readonly header: string;
  readonly value: Getter;
}

export interface PdfColumn {
  readonly header: string;
  /** Share of the table's width, out of the sum of all weights. */
  readonly weight: number;
  readonly alignRight: boolean;
  readonly value: Getter;
}

const colId: Getter = (tx) => String(tx.id);
const colDate: Getter = (tx) => exportDateTime(tx.createdAt);
const colKind: Getter = (tx) => kindLabel(tx.kind);
const colStatus: Getter = (tx) => statusLabel(tx.status);

export const CSV_COLUMNS: readonly CsvColumn[] = [
  { header: 'ID', value: colId },
  { header: 'Date', value: colDate },
  { header: 'Type', value: colKind },
  { header: 'Statut', value: colStatus },
  { header: 'Joueur', value: (tx) => tx.playerName },
  { header: 'ID bookmaker', value: (tx) => tx.bookmakerUserId },
  { header: 'Bookmaker', value: (tx) => tx.bookmakerName },
  { header: 'Caisse', value: (tx) => tx.credentialLabel },
  { header: 'Initie par', value: (tx) => tx.userUsername ?? '' },
  { header: 'Methode', value: (tx) => tx.paymentMethod },
  { header: 'Reseau', value: (tx) => networkLabel(tx.paymentNetwork) },
  { header: 'Numero', value: (tx) => tx.paymentPhone },
  { header: 'Reference', value: transactionReference },
  { header: 'Montant', value: (tx) => rawAmount(tx.amount) },
  { header: 'Devise', value: (tx) => tx.currency },
  { header: 'Valide/rejete par', value: (tx) => tx.reviewedByUsername },
  { header: 'Note admin', value: (tx) => tx.reviewNote },
  { header: 'Erreur', value: (tx) => tx.error },
];

const left = (header: string, weight: number, value: Getter): PdfColumn => ({
  header,
  weight,
  alignRight: false,
  value,
});

export const PDF_COLUMNS: readonly PdfColumn[] = [
  left('#', 5, colId),
  left('Date', 11, colDate),
  left('Type', 6, colKind),
  left('Statut', 10, colStatus),
  left('Joueur', 15, (tx) => dash(tx.playerName)),
  left('ID joueur', 9, (tx) => dash(tx.bookmakerUserId)),
  left('Bookmaker', 9, (tx) => dash(tx.bookmakerName)),
  left('Caisse', 9, (tx) => dash(tx.credentialLabel)),
  left('Methode', 8, (tx) => dash(tx.paymentMethod)),
  left('Numero', 10, (tx) => dash(tx.paymentPhone)),
  left('Reference', 15, (tx) => dash(transactionReference(tx))),
  { header: 'Montant', weight: 10, alignRight: true, value: (tx) => groupedAmount(tx.amount) },
];
