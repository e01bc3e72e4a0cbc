import { describe, expect, it } from 'vitest';
import { Bookmaker, BookmakerCredential } from '../../../models/bookmaker';
import {
  accentColor,
  createBody,
  deskBody,
  deskDetails,
  deskUsage,
  initialCreateForm,
  initialDeskForm,
  newDeskBody,
  secretLabel,
  testRows,
} from './bookmakersRules';

const bookmaker = (code: string) => Bookmaker.fromJson({ id: 9, code, name: code.toUpperCase() });
const desk = (over: Record<string, unknown> = {}) =>
  BookmakerCredential.fromJson({
    id: 4,
    label: 'Lomé',
    api_type: 'mobcash',
    cashdesk_id: '1200',
    login: 'caisse1',
    location_lat: '6.13',
    location_lon: '1.22',
    is_default: true,
    is_active: true,
    ...over,
  });

describe('the accent swatch', () => {
  it.each([
    ['#E11D2E', { a: 255, r: 0xe1, g: 0x1d, b: 0x2e }],
    ['E11D2E', { a: 255, r: 0xe1, g: 0x1d, b: 0x2e }],
    [' #80E11D2E ', { a: 0x80, r: 0xe1, g: 0x1d, b: 0x2e }],
    ['##e11d2e', { a: 255, r: 0xe1, g: 0x1d, b: 0x2e }],
    ['#E1D', null],
    ['#GGGGGG', null],
    ['', null],
  ])('%j → %j', (text, colour) => {
    expect(accentColor(text)).toEqual(colour);
  });
});

describe('the cash-desk body', () => {
  const keys = [
    'label',
    'api_type',
    'api_url',
    'cashdesk_id',
    'login',
    'cashier_pass',
    'api_hash',
    'location_lat',
    'location_lon',
    'street',
    'city',
    'is_default',
    'is_active',
  ];

  it.each([
    ['onexbet', 'mobcash'],
    ['monoparis', 'bookmaker'],
    ['1win', 'bookmaker'],
  ])('a new desk of %s starts as %s, labelled "Caisse principale", default and active', (code, kind) => {
    expect(initialDeskForm(bookmaker(code))).toMatchObject({
      label: 'Caisse principale',
      kind,
      isDefault: true,
      isActive: true,
      cashierPass: '',
      apiHash: '',
    });
  });

  it.each([
    ['a Mob-Cash desk', 'monoparis', {}, 'mobcash'],
    ['a Servcul desk', 'monoparis', { api_type: 'bookmaker' }, 'bookmaker'],
    ['a "1win" desk stored as Mob-Cash', '1win', {}, 'bookmaker'],
  ])('%s sends the thirteen keys in order', (_what, code, over, apiType) => {
    const form = {
      ...initialDeskForm(bookmaker(code), desk(over)),
      lat: ' 6,1319 ',
      lon: '',
      cashierPass: ' p w ',
    };
    const body = deskBody(form, code === '1win');
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      api_type: apiType,
      cashdesk_id: '1200',
      location_lat: '6.1319',
      location_lon: null,
      cashier_pass: ' p w ',
      api_hash: '',
    });
  });

  it('puts the bookmaker first for a new desk', () => {
    const body = newDeskBody(9, initialDeskForm(bookmaker('monoparis')), false);
    expect(Object.keys(body)[0]).toBe('bookmaker');
    expect(body).toMatchObject({ bookmaker: 9, label: 'Caisse principale', cashier_pass: '', api_hash: '' });
  });

  it('marks a stored secret only when editing', () => {
    expect(secretLabel('API Hash', true, true)).toBe('API Hash (vide = inchangé)');
    expect(secretLabel('API Hash', true, false)).toBe('API Hash');
    expect(secretLabel('API Hash', false, true)).toBe('API Hash');
  });

  it('describes a desk row', () => {
    expect(deskDetails(desk({ is_active: false, is_withdraw_point: true }))).toBe(
      'Mob-Cash · caisse 1200 · caisse1 · inactive · point de retrait',
    );
    expect(deskUsage(desk({ street: 'Rue 1', city: '' }))).toBe('Jamais utilisée · Rue 1');
    expect(deskUsage(desk({ last_used_at: '2024-03-05T13:07:00Z' }))).toBe(
      'Dernière utilisation 05/03/2024 14:07',
    );
  });

  it.each([
    [
      { cashbox: { currencyID: 'XOF', isDeposit: true } },
      [
        ['Caisse', '1200'],
        ['Devise', 'XOF'],
        ['Dépôts', 'autorisés'],
        ['Retraits', 'bloqués'],
      ],
    ],
    [
      { balance: 1500, limit: null },
      [
        ['Solde', '1500'],
        ['Limite', '—'],
      ],
    ],
    [
      { cashbox: 'none', balance: 2.5 },
      [
        ['Solde', '2.5'],
        ['Limite', '—'],
      ],
    ],
  ])('shows the test answer %j', (answer, rows) => {
    expect(testRows(answer, desk())).toEqual(rows);
  });
});

describe('the creation sheet', () => {
  it('starts on the first free code, in English, with minimums of 100, and sends its keys in order', () => {
    const form = { ...initialCreateForm(['onexbet', '1win']), name: '  One X  ' };
    expect(form.baseUrl).toMatch(/^https:\/\/[^/]+\/CashdeskBotAPI$/);
    const body = createBody(form);
    expect(Object.keys(body)).toEqual([
      'code',
      'name',
      'base_url',
      'default_lng',
      'is_active',
      'street',
      'city',
      'min_deposit',
      'min_payout',
    ]);
    expect(body).toMatchObject({
      code: 'onexbet',
      name: 'One X',
      default_lng: 'en',
      is_active: true,
      min_deposit: '100',
    });
  });
});
