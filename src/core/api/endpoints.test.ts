import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../../mock-backend/node';
import { api } from '../../../mock-backend/http';
import { memoryStore, secureStore } from '../../platform/secureStore';
import { ApiClient, resetApiClientForTests, type ApiClient as Client } from './client';
import { ACCOUNT_TIMEOUTS } from './transport';

interface Captured {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

let client: Client;
let captured: Captured[];
let reply: () => Response;

beforeEach(async () => {
  secureStore.set(memoryStore());
  resetApiClientForTests();
  client = ApiClient.instance;
  await client.setTokens('tok', 'ref');
  captured = [];
  reply = () => HttpResponse.json({});
  standInServer.use(
    http.all(api('/*'), async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.text();
      captured.push({
        method: request.method,
        path: url.pathname.replace(/^\/api/, ''),
        query: url.search,
        body: text === '' ? undefined : (JSON.parse(text) as unknown),
      });
      return reply();
    }),
  );
});

afterEach(() => secureStore.reset());

type Row = {
  name: string;
  call: (c: Client) => Promise<unknown>;
  method: string;
  path: string;
  body?: unknown;
  account?: boolean;
  answer?: () => Response;
  result: unknown;
};

const user = { id: 7, username: 'kossi' };

const rows: Row[] = [
  {
    name: 'login',
    call: (c) => c.login('kossi', 'Demo1234!'),
    method: 'POST',
    path: '/auth/login/',
    body: { username: 'kossi', password: 'Demo1234!' },
    account: true,
    answer: () => HttpResponse.json({ access: 'a', refresh: 'r', user }),
    result: { access: 'a', refresh: 'r', user },
  },
  {
    name: 'register with only the required fields',
    call: (c) => c.register('ama', '', 'secret1', '', '', 'link'),
    method: 'POST',
    path: '/auth/register/',
    body: { username: 'ama', email: '', password: 'secret1' },
    account: true,
    answer: () => HttpResponse.json({ id: 9 }, { status: 201 }),
    result: undefined,
  },
  {
    name: 'register with phone, code and source',
    call: (c) => c.register('ama', 'ama@example.com', 'secret1', '90000000', 'KOSSI', 'promo'),
    method: 'POST',
    path: '/auth/register/',
    body: {
      username: 'ama',
      email: 'ama@example.com',
      password: 'secret1',
      phone: '90000000',
      referral_code: 'KOSSI',
      referral_source: 'promo',
    },
    account: true,
    result: undefined,
  },
  {
    name: 'googleLogin without confirmation',
    call: (c) => c.googleLogin('id-token'),
    method: 'POST',
    path: '/auth/google/',
    body: { credential: 'id-token' },
    account: true,
    answer: () => HttpResponse.json({ new_account: true }),
    result: { new_account: true },
  },
  {
    name: 'googleLogin confirming a new account with a code',
    call: (c) => c.googleLogin('id-token', true, 'KOSSI', null),
    method: 'POST',
    path: '/auth/google/',
    body: { credential: 'id-token', confirm_new: true, referral_code: 'KOSSI' },
    account: true,
    result: {},
  },
  {
    name: 'googleLogin drops a source without a code',
    call: (c) => c.googleLogin('id-token', false, '', 'link'),
    method: 'POST',
    path: '/auth/google/',
    body: { credential: 'id-token' },
    account: true,
    result: {},
  },
  {
    name: 'me',
    call: (c) => c.me(),
    method: 'GET',
    path: '/auth/me/',
    account: true,
    answer: () => HttpResponse.json(user),
    result: user,
  },
  {
    name: 'siteSettings',
    call: (c) => c.siteSettings(),
    method: 'GET',
    path: '/site/settings/',
    answer: () => HttpResponse.json({ promo_enabled: true }),
    result: { promo_enabled: true },
  },
  {
    name: 'registerDeviceToken',
    call: (c) => c.registerDeviceToken('fcm:tok/1'),
    method: 'POST',
    path: '/notifications/devices/',
    body: { token: 'fcm:tok/1', platform: 'android' },
    result: undefined,
  },
  {
    name: 'unregisterDeviceToken, with the token encoded in the path',
    call: (c) => c.unregisterDeviceToken('fcm:tok/1'),
    method: 'DELETE',
    path: '/notifications/devices/fcm%3Atok%2F1/',
    answer: () => HttpResponse.json({ detail: 'Appareil inconnu.' }, { status: 404 }),
    result: undefined,
  },
];

describe('endpoint methods', () => {
  it.each(rows)('$name', async (row) => {
    if (row.answer) reply = row.answer;
    const sent = vi.spyOn(client.transport, 'request');
    const result = await row.call(client);
    expect(captured).toEqual([{ method: row.method, path: row.path, query: '', body: row.body }]);
    expect(sent.mock.calls[0]?.[0].timeouts).toEqual(row.account ? ACCOUNT_TIMEOUTS : undefined);
    expect(result).toEqual(row.result);
  });

  it('unregisterDeviceToken never fails, even without a connection', async () => {
    reply = () => HttpResponse.error();
    await expect(client.unregisterDeviceToken('t')).resolves.toBeUndefined();
  });
});
