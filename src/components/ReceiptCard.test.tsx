/*
 * Renders the receipt card from transaction fixtures and checks what a reader would see: the label
 * and value rows, the monospace identifiers, the title with its date, the logo and the amount.
 * Each case passes only the JSON fields it cares about, and the tx fixture supplies the rest, such
 * as the bookmaker name BetNova. Rows are compared as whole ordered lists, so an extra, missing or
 * misplaced row fails a case.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { tx } from '../core/exports/testFixtures';
import type { JsonObject } from '../core/json';
import { ReceiptCard } from './ReceiptCard';

/**
 * Renders the card itself, so a test must not render another one beside it. Terms and definitions
 * are paired by position, which holds because each row has one dt followed by one dd.
 */
function rowsOf(fields: JsonObject): [string, string][] {
  render(<ReceiptCard transaction={tx(fields)} />);
  const terms = screen.getAllByRole('term');
  const values = screen.getAllByRole('definition');
  return terms.map((t, i) => [t.textContent ?? '', values[i]?.textContent ?? '']);
}

describe('ReceiptCard rows', () => {
  // The cases cover both sides of each optional row. PL-9 is hidden while OP-1 exists and takes
  // its place when there is no payment reference; WX-99 is dropped because a deposit never shows a
  // withdrawal code; the unknown network MOOV is printed as it came.
  it.each<[string, JsonObject, [string, string][]]>([
    [
      'a deposit without network, phone, reference or issuer',
      { kind: 'deposit', status: 'success', bookmaker_name: '', user_username: null },
      [
        ['Bookmaker', '—'],
        ['Joueur', '—'],
        ['ID joueur', '—'],
      ],
    ],
    [
      'a withdrawal with every field',
      {
        kind: 'payout',
        status: 'paid',
        player_name: 'Kossi A.',
        bookmaker_user_id: '889900',
        payment_network: 'TMONEY',
        payment_phone: '+22890112233',
        payout_code: 'WX-12',
        payment_reference: 'OP-1',
        pelmo_reference: 'PL-9',
        user_username: 'awa',
      },
      [
        ['Bookmaker', 'BetNova'],
        ['Joueur', 'Kossi A.'],
        ['ID joueur', '889900'],
        ['Réseau', 'Mixx by Yas'],
        ['Numéro', '+22890112233'],
        ['Code retrait', 'WX-12'],
        ['Référence paiement', 'OP-1'],
        ['Émis par', 'awa'],
      ],
    ],
    [
      'a deposit with a withdrawal code and only a collection-service reference',
      {
        kind: 'deposit',
        status: 'manual_review',
        payment_network: 'FLOOZ',
        payout_code: 'WX-99',
        pelmo_reference: 'PL-9',
        user_username: '',
      },
      [
        ['Bookmaker', 'BetNova'],
        ['Joueur', '—'],
        ['ID joueur', '—'],
        ['Réseau', 'Flooz'],
        ['Référence paiement', 'PL-9'],
      ],
    ],
    [
      'an unforeseen network and a withdrawal without code',
      { kind: 'payout', status: 'success', payment_network: 'MOOV', payout_code: '' },
      [
        ['Bookmaker', 'BetNova'],
        ['Joueur', '—'],
        ['ID joueur', '—'],
        ['Réseau', 'MOOV'],
      ],
    ],
  ])('%s', (_, fields, rows) => {
    expect(rowsOf(fields)).toEqual(rows);
    // The card does not look at the status, so the pill reads the same for success, paid and
    // manual_review.
    expect(screen.getByText('✓ RÉUSSI')).toBeInTheDocument();
  });

  it('sets the identifiers in the monospace font', () => {
    rowsOf({
      kind: 'payout',
      bookmaker_user_id: '1',
      payment_phone: '2',
      payout_code: '3',
      payment_reference: '4',
    });
    // The value's previous sibling is its label, so the result names the monospace rows in display
    // order. Rows the fixture may add are filtered out unless they carry the class.
    const mono = screen
      .getAllByRole('definition')
      .filter((d) => d.classList.contains('receipt-row-value-mono'))
      .map((d) => d.previousElementSibling?.textContent);
    expect(mono).toEqual(['ID joueur', 'Numéro', 'Code retrait', 'Référence paiement']);
  });
});

describe('ReceiptCard header', () => {
  // The tests run in Europe/Paris: 09:05 UTC is 10:05 there in March.
  it.each<[string, JsonObject, string, string]>([
    [
      'a deposit, by its completion time',
      { id: 42, kind: 'deposit', created_at: '2025-03-01T08:00:00Z', completed_at: '2025-03-04T09:05:00Z' },
      'DÉPÔT #42',
      '04/03/2025 10:05',
    ],
    [
      'a withdrawal without completion time, by its creation time',
      { id: 43, kind: 'payout', created_at: '2025-03-01T08:00:00Z', completed_at: null },
      'RETRAIT #43',
      '01/03/2025 09:00',
    ],
    ['a transaction without any time', { id: 44, kind: 'payout', created_at: '' }, 'RETRAIT #44', '—'],
  ])('dates %s', (_, fields, title, date) => {
    render(<ReceiptCard transaction={tx(fields)} />);
    // The search stays inside the header because a dash can also stand for a missing player or
    // player ID in the rows, and getByText throws when it finds several matches.
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('heading').textContent).toBe(title);
    expect(within(header).getByText(date)).toBeInTheDocument();
  });

  it('opens with the logo picture at 44 high', () => {
    render(<ReceiptCard transaction={tx({ id: 42, kind: 'deposit' })} />);
    const logo = within(screen.getByRole('banner')).getByRole('img', { name: 'VANTIRO BUSINESS' });
    // React writes the number 44 as 44px in the inline style, so this holds without the stylesheet
    // being applied.
    expect(logo.style.height).toBe('44px');
  });

  it('shows the amount with French grouping and the currency', () => {
    render(<ReceiptCard transaction={tx({ amount: '1500000', currency: 'XOF' })} />);
    const block = screen.getByLabelText('Montant');
    // The groups are separated by the narrow no-break space U+202F, while an ordinary space
    // precedes the currency. The raw textContent is compared because getByText would by default
    // collapse both into plain spaces.
    expect(block.querySelector('.receipt-amount-value')?.textContent).toBe('1\u202F500\u202F000 XOF');
  });
});
