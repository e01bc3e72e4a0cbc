/*
 * Turns a transaction into a printable receipt with a header, the amount, a list of labelled rows
 * and a footer. What appears in the list is decided by receiptRows, apart from the markup, so the
 * component only maps its result to dt and dd pairs. One test for blank text, shared by the rows
 * and the date, decides between a value, its fallback and leaving it out.
 */
import { Fmt } from '../core/format';
import { networkLabel } from '../core/exports/labels';
import type { Transaction } from '../models/transaction';
import logoUrl from '../assets/logo.svg';
import { BRAND_LABEL } from './HeaderLogo';
import './ReceiptCard.css';

export interface ReceiptRow {
  /**
   * Also serves as the React key, so two rows of one receipt must not share a label.
   */
  readonly label: string;
  readonly value: string;
  /** Identifiers are set in the monospace font. */
  readonly mono: boolean;
}

const DASH = '—';
/**
 * Matched against the row labels by exact text: a label reworded in receiptRows must be reworded
 * here too, or its value loses the monospace font.
 */
const MONO_LABELS = new Set(['ID joueur', 'Numéro', 'Code retrait', 'Référence paiement']);

/**
 * Text made only of spaces counts as missing. As a type guard it also lets the compiler treat the
 * checked field as a string; the value itself is shown untrimmed.
 */
const present = (text: string | null): text is string => text !== null && text.trim() !== '';

/** The receipt's rows, in order; the optional ones only when they have something to show. */
export function receiptRows(tx: Transaction): ReceiptRow[] {
  // These three rows are always there, with a dash for a missing value, so a receipt never has
  // fewer than three.
  const rows: [string, string][] = [
    ['Bookmaker', present(tx.bookmakerName) ? tx.bookmakerName : DASH],
    ['Joueur', present(tx.playerName) ? tx.playerName : DASH],
    ['ID joueur', present(tx.bookmakerUserId) ? tx.bookmakerUserId : DASH],
  ];
  if (present(tx.paymentNetwork)) rows.push(['Réseau', networkLabel(tx.paymentNetwork)]);
  if (present(tx.paymentPhone)) rows.push(['Numéro', tx.paymentPhone]);
  if (tx.kind !== 'deposit' && present(tx.payoutCode)) rows.push(['Code retrait', tx.payoutCode]);
  // The payment reference wins: with OP-1 and PL-9 the row shows OP-1, with PL-9 alone it shows
  // PL-9, and with neither the row is left out.
  const reference = present(tx.paymentReference) ? tx.paymentReference : tx.pelmoReference;
  if (present(reference)) rows.push(['Référence paiement', reference]);
  if (present(tx.userUsername)) rows.push(['Émis par', tx.userUsername]);
  return rows.map(([label, value]) => ({ label, value, mono: MONO_LABELS.has(label) }));
}

/** "DÉPÔT #42" or "RETRAIT #42". */
export function receiptTitle(tx: Transaction): string {
  // Every kind other than deposit reads as a withdrawal.
  return `${tx.kind === 'deposit' ? 'DÉPÔT' : 'RETRAIT'} #${tx.id}`;
}

/** A settled transaction's receipt, 360 wide; only settled transactions open one, so it always reads "RÉUSSI". */
export function ReceiptCard({ transaction: tx }: { transaction: Transaction }) {
  // A blank completion time falls back to the creation time just as null does.
  const when = present(tx.completedAt) ? tx.completedAt : tx.createdAt;
  return (
    <article className="receipt-card" aria-label={`Reçu ${receiptTitle(tx)}`}>
      <div className="receipt-band" />
      <div className="receipt-body">
        <header className="receipt-header">
          <img
            className="receipt-logo"
            src={logoUrl}
            alt={BRAND_LABEL}
            draggable={false}
            style={{ height: 44 }}
          />
          <div className="receipt-kicker">REÇU DE TRANSACTION</div>
          <h2 className="receipt-title">{receiptTitle(tx)}</h2>
          <div className="receipt-date">{Fmt.dateTime(when)}</div>
        </header>
        <section className="receipt-amount" aria-label="Montant">
          <div className="receipt-kicker">MONTANT</div>
          <div className="receipt-amount-value">{Fmt.amount(tx.amount, { currency: tx.currency })}</div>
          <div className="receipt-pill">✓ RÉUSSI</div>
        </section>
        <dl className="receipt-rows">
          {receiptRows(tx).map((row) => (
            <div key={row.label} className="receipt-row">
              <dt className="receipt-row-label">{row.label}</dt>
              <dd className={row.mono ? 'receipt-row-value receipt-row-value-mono' : 'receipt-row-value'}>
                {row.value}
              </dd>
            </div>
          ))}
        </dl>
        <footer className="receipt-footer">Reçu généré le {Fmt.dateTime(new Date().toISOString())}</footer>
      </div>
    </article>
  );
}
