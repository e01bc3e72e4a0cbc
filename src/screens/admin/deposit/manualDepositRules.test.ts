import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../core/json';
import { Bookmaker, PlayerInfo } from '../../../models/bookmaker';
import {
  confirmationRows,
  depositInput,
  presetLabel,
  referenceKey,
  usageNotice,
  validationMessage,
  type DepositForm,
} from './manualDepositRules';

const obj = (v: unknown) => parseJson(JSON.stringify(v)) as JsonObject;
const mono = Bookmaker.fromJson(obj({ id: 1, code: 'monoparis', name: 'Mono Paris', min_deposit: 200 }));
const player = PlayerInfo.fromJson(obj({ user_id: 100200300, name: 'Kossi Agbéko' }));
const ready: DepositForm = {
  mode: 'mobile',
  bookmaker: mono,
  player,
  amount: '5000',
  network: 'FLOOZ',
  reference: ' FL123 ',
  client: obj({ id: 1, username: 'kossi' }),
};

describe('validationMessage', () => {
  it.each<[Partial<DepositForm>, string | null]>([
    [{ bookmaker: null, player: null }, 'Sélectionne un bookmaker.'],
    [{ player: null, amount: '' }, 'Identité du joueur non vérifiée.'],
    [{ amount: '' }, 'Montant minimum : 200 XOF.'],
    [{ amount: '199', network: '' }, 'Montant minimum : 200 XOF.'],
    [{ network: '', reference: 'x' }, 'Choisis Flooz ou Mixx by Yas.'],
    [{ reference: ' abc ' }, 'Saisis la référence de la transaction.'],
    [{ mode: 'cash', network: '', reference: '' }, null],
    [{}, null],
  ])('%o gives %s', (patch, message) => {
    expect(validationMessage({ ...ready, ...patch })).toBe(message);
  });
});

describe('what is sent and confirmed', () => {
  it('sends the trimmed reference and the client in mobile money, neither in cash', () => {
    expect(depositInput(ready)).toEqual({
      bookmaker: 'monoparis',
      userId: '100200300',
      amount: '5000',
      network: 'FLOOZ',
      reference: 'FL123',
      clientId: 1,
    });
    expect(depositInput({ ...ready, mode: 'cash' })).toMatchObject({
      network: '',
      reference: '',
      clientId: null,
    });
    expect(depositInput({ ...ready, client: obj({ id: '1', username: 'x' }) }).clientId).toBeNull();
  });

  it('lists the client only in mobile money', () => {
    expect(confirmationRows(ready).map(([l]) => l)).toEqual([
      'Bookmaker',
      'Joueur',
      'Client',
      'Paiement',
      'Montant',
    ]);
    expect(confirmationRows(ready)[3]).toEqual(['Paiement', 'Flooz · FL123']);
    expect(confirmationRows({ ...ready, mode: 'cash' }).map(([l, v]) => `${l}=${v}`)).toContain(
      'Paiement=Cash en boutique',
    );
  });

  it('checks a reference from 4 characters with a network', () => {
    expect(referenceKey('FLOOZ', ' abc ')).toBeNull();
    expect(referenceKey('', 'abcd')).toBeNull();
    expect(referenceKey('TMONEY', ' abcd ')).not.toBeNull();
  });

  it('words the used notice from its usage map', () => {
    const answer = obj({
      used: true,
      usage: {
        transaction_id: 12,
        amount: '5000.00',
        bookmaker: 'Mono Paris',
        bookmaker_user_id: '9',
        used_by: '',
      },
    });
    expect(usageNotice(answer)?.split('\n')).toEqual([
      'Référence déjà utilisée : aucun crédit possible.',
      expect.stringMatching(/^Transaction #12 · 5\s000 XOF · Mono Paris \(9\)$/),
      'Créditée par le flux automatique le —',
    ]);
    expect(usageNotice(obj({ used: true }))).toBeNull();
    expect(usageNotice(obj({ used: 'true', usage: {} }))).toBeNull();
  });

  it('labels the presets without currency', () => {
    expect(presetLabel(25000)).toMatch(/^\+ 25\s000$/);
  });
});
