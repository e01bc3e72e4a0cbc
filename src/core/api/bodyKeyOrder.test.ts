import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../../mock-backend/node';
import { api } from '../../../mock-backend/http';
import { memoryStore, secureStore } from '../../platform/secureStore';
import { ApiClient, resetApiClientForTests, type ApiClient as Client } from './client';

// The other endpoint tests compare bodies with toEqual, which ignores key order; the backend
// gets the keys in a fixed order, so pin it here on the raw JSON text.

let client: Client;
let sentKeys: string[][];

beforeEach(async () => {
  secureStore.set(memoryStore());
  resetApiClientForTests();
  client = ApiClient.instance;
  await client.setTokens('tok', 'ref');
  sentKeys = [];
  standInServer.use(
    http.all(api('/*'), async ({ request }) => {
      const text = await request.text();
      sentKeys.push(Object.keys(JSON.parse(text) as Record<string, unknown>));
      return HttpResponse.json({ id: 1 });
    }),
  );
});

afterEach(() => {
  secureStore.reset();
});

const rows: { name: string; call: (c: Client) => Promise<unknown>; keys: string[] }[] = [
  {
    name: 'register',
    call: (c) => c.register('ama', 'a@b.tg', 'secret1', '90000000', 'KOSSI', 'link'),
    keys: ['username', 'email', 'password', 'phone', 'referral_code', 'referral_source'],
  },
  {
    name: 'googleLogin',
    call: (c) => c.googleLogin('id', true, 'KOSSI', 'link'),
    keys: ['credential', 'confirm_new', 'referral_code', 'referral_source'],
  },
  {
    name: 'passwordResetConfirm',
    call: (c) => c.passwordResetConfirm('MTI', 't', 'p'),
    keys: ['uid', 'token', 'password'],
  },
  {
    name: 'playerProfileCreate',
    call: (c) => c.playerProfileCreate({ bookmaker: 'melbet', bookmakerUserId: '8', label: 'Moi' }),
    keys: ['bookmaker', 'bookmaker_user_id', 'label'],
  },
  {
    name: 'playerProfileUpdate',
    call: (c) => c.playerProfileUpdate(3, { bookmaker: 'melbet', bookmakerUserId: '8', label: 'Moi' }),
    keys: ['label', 'bookmaker', 'bookmaker_user_id'],
  },
  {
    name: 'bookmakerIdentifierCreate',
    call: (c) => c.bookmakerIdentifierCreate({ bookmaker: 'melbet', login: 'k', password: 'p', label: 'M' }),
    keys: ['bookmaker', 'login', 'password', 'label'],
  },
  {
    name: 'bookmakerIdentifierUpdate',
    call: (c) =>
      c.bookmakerIdentifierUpdate(4, { bookmaker: 'melbet', login: 'k', password: 'p', label: 'M' }),
    keys: ['bookmaker', 'login', 'password', 'label'],
  },
  {
    name: 'promoteUser',
    call: (c) => c.promoteUser(31, ['chat.read']),
    keys: ['user_id', 'permissions'],
  },
  {
    name: 'updateAdmin',
    call: (c) => c.updateAdmin(31, true, ['chat.read']),
    keys: ['permissions', 'is_active'],
  },
  {
    name: 'pelmoDeposit',
    call: (c) =>
      c.pelmoDeposit({ amount: '5000', bookmaker: 'melbet', network: 'FLOOZ', phone: '9', userId: '8' }),
    keys: ['bookmaker', 'user_id', 'amount', 'phone', 'network'],
  },
  {
    name: 'payout',
    call: (c) =>
      c.payout({ amount: 500, bookmaker: 'melbet', code: 'X', network: 'FLOOZ', phone: '9', userId: '8' }),
    keys: ['bookmaker', 'user_id', 'code', 'phone', 'network', 'amount'],
  },
  {
    name: 'adminDeposit',
    call: (c) =>
      c.adminDeposit({
        amount: '2000',
        bookmaker: 'melbet',
        clientId: 7,
        network: 'TMONEY',
        reference: 'R2',
        userId: '8',
      }),
    keys: ['bookmaker', 'user_id', 'amount', 'network', 'reference', 'client_id'],
  },
  {
    name: 'payoutResolveOrphan',
    call: (c) => c.payoutResolveOrphan(42, { amount: '15000', note: 'n', outcome: 'awaiting_admin' }),
    keys: ['outcome', 'amount', 'note'],
  },
];

describe('request bodies keep their key order', () => {
  it.each(rows)('$name', async (row) => {
    await row.call(client);
    expect(sentKeys).toEqual([row.keys]);
  });
});
