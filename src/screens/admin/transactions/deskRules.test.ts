import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { Bookmaker } from '../../../models/bookmaker';
import { Transaction } from '../../../models/transaction';
import {
  NO_FILTERS,
  canMarkDone,
  cashDeskAfter,
  claimOf,
  clientNameOf,
  credentialChips,
  credentialLabel,
  exportFileBase,
  filterLabel,
  isOrphan,
  netLabel,
  periodLabel,
  showsError,
} from './deskRules';

const tx = (fields: Record<string, unknown>) =>
  Transaction.fromJson(parseJson(JSON.stringify({ id: 1, ...fields })) as JsonObject);

const bookmakers = [
  Bookmaker.fromJson(
    parseJson(
      JSON.stringify({
        id: 1,
        code: 'monoparis',
        name: 'Mono Paris',
        credentials: [
          { id: 11, bookmaker: 1, label: 'Lomé Centre' },
          { id: 12, bookmaker: 1, label: 'Bè' },
        ],
      }),
    ) as JsonObject,
  ),
  Bookmaker.fromJson(
    parseJson(
      JSON.stringify({
        id: 2,
        code: 'baobab',
        name: 'Baobab Bet',
        credentials: [{ id: 21, bookmaker: 2, label: 'Kara' }],
      }),
    ) as JsonObject,
  ),
];

describe('claimOf', () => {
  it.each([
    [{ claim_active: false, claimed_by: 2 }, 2, 'free'],
    [{ claim_active: true }, 2, 'free'],
    [{ claim_active: true, claimed_by: null }, 2, 'free'],
    [{ claim_active: true, claimed_by: 2 }, 2, 'mine'],
    [{ claim_active: true, claimed_by: 13 }, 2, 'other'],
    [{ claim_active: true, claimed_by: 13 }, null, 'other'],
  ] as const)('%o seen by %s is %s', (fields, user, claim) => {
    expect(claimOf(tx(fields), user)).toBe(claim);
  });
});

describe('isOrphan', () => {
  const now = new Date('2026-05-01T12:00:00Z');
  it.each([
    ['2026-05-01T11:55:00Z', true], // exactly 300 s
    ['2026-05-01T11:50:00Z', true],
    ['2026-05-01T11:55:01Z', false], // 299 s
    ['', false],
    ['hier', false],
    [null, false],
  ])('dispatched at %s: %s', (at, orphan) => {
    expect(isOrphan(tx({ status: 'pending', bookmaker_call_dispatched_at: at }), now)).toBe(orphan);
  });
});

describe('card rules', () => {
  it.each([
    ['TMONEY', 'Mixx by Yas'],
    ['FLOOZ', 'Flooz'],
    ['', '—'],
    ['MOOV', 'MOOV'],
  ])('netLabel(%s) = %s', (code, label) => expect(netLabel(code)).toBe(label));

  it.each([
    ['failed', true],
    ['expired', true],
    ['cancelled', true],
    ['manual_review', true],
    ['awaiting_payment', true],
    ['paid', false],
    ['success', false],
    ['pending', false],
  ])('a collection-service deposit %s may be marked done: %s', (status, yes) => {
    expect(canMarkDone(tx({ kind: 'deposit', payment_method: 'pelmo', status }))).toBe(yes);
  });

  it('offers mark-done on collection-service deposits only', () => {
    expect(canMarkDone(tx({ kind: 'deposit', payment_method: 'cash', status: 'failed' }))).toBe(false);
    expect(canMarkDone(tx({ kind: 'payout', payment_method: 'pelmo', status: 'failed' }))).toBe(false);
  });

  it('shows the error only when it differs from the bookmaker message, both trimmed', () => {
    expect(showsError(tx({ error: ' Refusé ', bookmaker_message: 'Refusé' }))).toBe(false);
    expect(showsError(tx({ error: 'Délai dépassé', bookmaker_message: 'Refusé' }))).toBe(true);
    expect(showsError(tx({ error: '' }))).toBe(false);
  });

  it.each([
    [{ beneficiary: 8, beneficiary_username: 'komi', user: 2, user_username: 'afi' }, 'komi'],
    [{ beneficiary: 8, beneficiary_username: '', user: 2, user_username: 'afi' }, 'ce client'],
    [{ user: 1, user_username: 'kossi' }, 'kossi'],
    [{ user: 1 }, 'ce client'],
  ])('names the client of %o "%s"', (fields, name) => expect(clientNameOf(tx(fields))).toBe(name));
});

describe('cash-desk chips', () => {
  it('lists every desk with its bookmaker without a choice, the chosen one’s alone with one', () => {
    expect(credentialChips(bookmakers, '')).toEqual([
      { value: '11', label: 'Mono Paris · Lomé Centre' },
      { value: '12', label: 'Mono Paris · Bè' },
      { value: '21', label: 'Baobab Bet · Kara' },
    ]);
    expect(credentialChips(bookmakers, 'baobab')).toEqual([{ value: '21', label: 'Kara' }]);
    expect(credentialChips([], '')).toEqual([]);
  });

  it.each([
    ['monoparis', '12', '12'],
    ['baobab', '12', ''],
    ['', '12', '12'],
    ['unknown', '12', ''],
  ])('choosing %s keeps desk %s as "%s"', (code, desk, kept) => {
    expect(cashDeskAfter(bookmakers, code, desk)).toBe(kept);
  });
});

describe('export labels', () => {
  it('is empty without filters, "Toutes périodes" without a period', () => {
    expect(filterLabel(NO_FILTERS, bookmakers)).toBe('');
    expect(periodLabel('')).toBe('Toutes périodes');
    expect(periodLabel('7d')).toBe('7 jours');
    expect(periodLabel('decade')).toBe('Toutes périodes');
  });

  it('joins the set filters in order', () => {
    expect(filterLabel({ ...NO_FILTERS, kind: 'payout', status: 'rejected', q: 'kossi' }, bookmakers)).toBe(
      'Type : Retraits - Statut : rejected - Recherche : kossi',
    );
    expect(
      filterLabel({ ...NO_FILTERS, kind: 'deposit', bookmaker: 'monoparis', credential: '12' }, bookmakers),
    ).toBe('Type : Depots - Bookmaker : Mono Paris - Caisse : Mono Paris · Bè');
    expect(filterLabel({ ...NO_FILTERS, bookmaker: 'gone' }, bookmakers)).toBe('Bookmaker : gone');
  });

  it('labels a desk no longer listed by its id', () => {
    expect(credentialLabel(bookmakers, '99')).toBe('#99');
  });

  it('names the file after the local date and time', () => {
    expect(exportFileBase(new Date(2026, 0, 5, 7, 3))).toBe('transactions-20260105-0703');
  });
});
