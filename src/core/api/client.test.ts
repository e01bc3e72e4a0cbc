import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, delay, http } from 'msw';
import { standInServer } from '../../../mock-backend/node';
import { api } from '../../../mock-backend/http';
import { expireAccessTokens } from '../../../mock-backend/store/users';
import { memoryStore, secureStore } from '../../platform/secureStore';
import { failure } from '../../test/async';
import { ApiClient, resetApiClientForTests, type ApiClient as Client } from './client';
import { ApiException, OUTCOME_UNKNOWN, TransportError, extractError } from './errors';
import {
  ACCOUNT_TIMEOUTS,
  DEFAULT_REACHABILITY_CHECK,
  DEFAULT_TIMEOUTS,
  RECEIVE_CAP_FACTOR,
} from './transport';
import { ACCESS_KEY, REFRESH_KEY } from './tokens';

type Store = ReturnType<typeof memoryStore>;

interface Seen {
  method: string;
  path: string;
  authorization: string | null;
}

let store: Store;
let client: Client;
let seen: Seen[];
let sessionLost: ReturnType<typeof vi.fn<() => void>>;

function record({ request }: { request: Request }) {
  const url = new URL(request.url);
  seen.push({
    method: request.method,
    path: url.pathname,
    authorization: request.headers.get('authorization'),
  });
}

beforeEach(() => {
  store = memoryStore();
  secureStore.set(store);
  resetApiClientForTests();
  client = ApiClient.instance;
  sessionLost = vi.fn<() => void>();
  client.onSessionLost = sessionLost;
  seen = [];
  standInServer.events.on('request:start', record);
});

afterEach(() => {
  standInServer.events.removeListener('request:start', record);
  secureStore.reset();
});

const count = (method: string, path: string) =>
  seen.filter((s) => s.method === method && s.path === `/api${path}`).length;

/** Signs kossi in for real, then lets his access token expire. */
async function expiredSession(): Promise<{ access: string; refresh: string }> {
  const answer = await client.login('kossi', 'Demo1234!');
  const tokens = { access: String(answer.access), refresh: String(answer.refresh) };
  await client.setTokens(tokens.access, tokens.refresh);
  expireAccessTokens();
  seen = [];
  return tokens;
}

/** Runs `call`, and reports after each step of the clock whether it has ended, and how. */
function watch(call: Promise<unknown>) {
  const state: { ended: boolean; outcome: unknown } = { ended: false, outcome: undefined };
  call.then(
    (answer) => Object.assign(state, { ended: true, outcome: answer }),
    (error: unknown) => Object.assign(state, { ended: true, outcome: error }),
  );
  return state;
}

describe('ApiClient.instance', () => {
  it('is one client for the whole process', () => {
    expect(ApiClient.instance).toBe(client);
  });
});

describe('the bearer token', () => {
  it('goes with requests to the API, read from the store for each request', async () => {
    await client.setTokens('first', 'r');
    await client.transport.get('/app/version/');
    store.set(ACCESS_KEY, 'second');
    await client.transport.get('/app/version/');
    expect(seen.map((s) => s.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it.each([
    ['a path of the API', '/app/version/', 'Bearer tok'],
    ['an absolute URL on the API origin', `${api('/app/version/')}`, 'Bearer tok'],
    ['another host', 'https://images.example.net/a.png', null],
    ['the same host on another port', 'http://localhost:3001/api/app/version/', null],
  ])('for %s: %s', async (_label, url, expected) => {
    standInServer.use(
      http.get('https://images.example.net/a.png', () => HttpResponse.json({})),
      http.get('http://localhost:3001/api/app/version/', () => HttpResponse.json({})),
    );
    await client.setTokens('tok', 'r');
    await client.transport.request({ method: 'GET', path: url, headers: { Authorization: 'Bearer caller' } });
    const expectedHeader = expected ?? 'Bearer caller';
    expect(seen.at(-1)?.authorization).toBe(expectedHeader);
  });

  it('sends the API’s own headers only to the API', async () => {
    const got: Record<string, (string | null)[]> = {};
    const grab =
      (name: string) =>
      ({ request }: { request: Request }) => {
        got[name] = [request.headers.get('accept'), request.headers.get('ngrok-skip-browser-warning')];
        return HttpResponse.json({});
      };
    standInServer.use(
      http.get(api('/app/version/'), grab('api')),
      http.get('https://images.example.net/a.png', grab('other')),
    );
    await client.transport.get('/app/version/');
    await client.transport.get('https://images.example.net/a.png');
    expect(got).toEqual({ api: ['application/json', '1'], other: [expect.any(String), null] });
  });

  it('of an ended session goes with the push-token removal after sign-out, never renewed', async () => {
    const { access } = await expiredSession();
    await client.clearTokens();
    await client.unregisterDeviceToken('fcm-1', { bearer: access });
    expect(seen).toEqual([
      { method: 'DELETE', path: '/api/notifications/devices/fcm-1/', authorization: `Bearer ${access}` },
    ]);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it('is left out when the stored token is empty', async () => {
    await client.setTokens('', 'r');
    await client.transport.get('/app/version/');
    expect(seen[0]?.authorization).toBeNull();
  });
});

describe('refresh on 401', () => {
  it('renews an expired access token once and sends the request again', async () => {
    const old = await expiredSession();
    const me = await client.me();
    expect(me.username).toBe('kossi');
    expect(count('POST', '/auth/refresh/')).toBe(1);
    expect(count('GET', '/auth/me/')).toBe(2);
    const renewed = store.snapshot();
    expect(renewed[ACCESS_KEY]).not.toBe(old.access);
    // The stand-in rotates the refresh token: the new one is kept.
    expect(renewed[REFRESH_KEY]).not.toBe(old.refresh);
    expect(seen.at(-1)?.authorization).toBe(`Bearer ${renewed[ACCESS_KEY]}`);
  });

  it.each([
    '/auth/login/',
    '/auth/register/',
    '/auth/google/',
    '/auth/refresh/',
    '/auth/password-reset/confirm/',
  ])('does not refresh a 401 on %s', async (path) => {
    standInServer.use(
      http.post(api(path), () => HttpResponse.json({ detail: 'Refusé ici.' }, { status: 401 })),
    );
    await client.setTokens('tok', 'ref');
    const answer = await client.transport.post(path, {});
    expect(answer.status).toBe(401);
    expect(count('POST', '/auth/refresh/')).toBe(path === '/auth/refresh/' ? 1 : 0);
    expect(store.snapshot()).toEqual({ [ACCESS_KEY]: 'tok', [REFRESH_KEY]: 'ref' });
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it('passes a wrong password through with the server message', async () => {
    const error = await failure(client.login('kossi', 'wrong'));
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, message: 'Identifiant ou mot de passe incorrect.' });
    expect(count('POST', '/auth/refresh/')).toBe(0);
  });

  type Case = {
    name: string;
    refresh: string | null;
    answer?: () => Response | Promise<Response>;
    tokensKept: boolean;
    sessionLost: boolean;
    deferred: boolean;
  };
  const cases: Case[] = [
    { name: 'no refresh token stored', refresh: null, tokensKept: false, sessionLost: true, deferred: false },
    { name: 'an empty refresh token', refresh: '', tokensKept: false, sessionLost: true, deferred: false },
    {
      name: 'a refused refresh token',
      refresh: 'spent',
      answer: () => HttpResponse.json({ detail: 'Le jeton est invalide ou expiré.' }, { status: 401 }),
      tokensKept: false,
      sessionLost: true,
      deferred: false,
    },
    {
      name: 'an answer without "access"',
      refresh: 'r1',
      answer: () => HttpResponse.json({ refresh: 'r2' }),
      tokensKept: false,
      sessionLost: true,
      deferred: false,
    },
    {
      name: 'a 429',
      refresh: 'r1',
      answer: () => HttpResponse.json({ detail: 'Trop de requêtes.' }, { status: 429 }),
      tokensKept: true,
      sessionLost: false,
      deferred: true,
    },
    {
      name: 'a transport failure',
      refresh: 'r1',
      answer: () => HttpResponse.error(),
      tokensKept: true,
      sessionLost: false,
      deferred: true,
    },
    {
      name: 'a 503',
      refresh: 'r1',
      answer: () => HttpResponse.json({ detail: 'Maintenance.' }, { status: 503 }),
      tokensKept: true,
      sessionLost: false,
      deferred: true,
    },
    {
      name: 'a page that is not JSON',
      refresh: 'r1',
      answer: () =>
        new HttpResponse('<html>Portail Wi-Fi</html>', { headers: { 'Content-Type': 'text/html' } }),
      tokensKept: true,
      sessionLost: false,
      deferred: true,
    },
  ];

  it.each(cases)('with $name', async (c) => {
    if (c.answer) standInServer.use(http.post(api('/auth/refresh/'), c.answer));
    await store.set(ACCESS_KEY, 'expired');
    if (c.refresh !== null) await store.set(REFRESH_KEY, c.refresh);
    const before = store.snapshot();

    const error = await failure(client.me());

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 401, refreshDeferred: c.deferred });
    expect(store.snapshot()).toEqual(c.tokensKept ? before : {});
    expect(sessionLost).toHaveBeenCalledTimes(c.sessionLost ? 1 : 0);
    expect(count('GET', '/auth/me/')).toBe(1);
  });

  it.each([
    ['without "refresh"', { access: 'a2' }],
    ['with an empty "refresh"', { access: 'a2', refresh: '' }],
  ])('keeps the stored refresh token for an answer %s', async (_label, body) => {
    standInServer.use(
      http.post(api('/auth/refresh/'), () => HttpResponse.json(body)),
      http.get(api('/auth/me/'), ({ request }) =>
        request.headers.get('authorization') === 'Bearer a2'
          ? HttpResponse.json({ id: 1, username: 'kossi' })
          : HttpResponse.json({ detail: 'expiré' }, { status: 401 }),
      ),
    );
    await client.setTokens('a1', 'r1');
    await expect(client.me()).resolves.toMatchObject({ username: 'kossi' });
    expect(store.snapshot()).toEqual({ [ACCESS_KEY]: 'a2', [REFRESH_KEY]: 'r1' });
  });

  it('hands a second 401 of the re-sent request to the caller without a second refresh', async () => {
    await expiredSession();
    standInServer.use(
      http.get(api('/auth/me/'), () => HttpResponse.json({ detail: 'Toujours refusé.' }, { status: 401 })),
    );
    const error = await failure(client.me());
    expect(error).toMatchObject({ statusCode: 401, message: 'Toujours refusé.', refreshDeferred: false });
    expect(count('POST', '/auth/refresh/')).toBe(1);
    expect(count('GET', '/auth/me/')).toBe(2);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it.each([
    ['a 502', () => HttpResponse.json({ detail: 'Passerelle en panne' }, { status: 502 }), 'badResponse'],
    // The API still answers its quick check, so the lost answer may have been a done payout.
    ['a lost connection', () => HttpResponse.error(), 'outcomeUnknown'],
  ])('gives the caller the re-sent request’s own failure: %s', async (_label, second, kind) => {
    await expiredSession();
    let calls = 0;
    standInServer.use(
      http.post(api('/transactions/payout/'), () => {
        calls += 1;
        return calls === 1 ? HttpResponse.json({ detail: 'expiré' }, { status: 401 }) : second();
      }),
    );
    const error = await failure(client.transport.post('/transactions/payout/', { amount: '5000' }));
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
    expect(calls).toBe(2);
  });

  it.each([2, 10])('shares one refresh among %i requests that meet a 401 together', async (n) => {
    await expiredSession();
    const answers = await Promise.all(Array.from({ length: n }, () => client.me()));
    expect(answers.every((a) => a.username === 'kossi')).toBe(true);
    // The stand-in spends a refresh token on its first use: a second refresh would be refused.
    expect(count('POST', '/auth/refresh/')).toBe(1);
    expect(count('GET', '/auth/me/')).toBe(2 * n);
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it('re-sends a 401 that arrives after another request renewed the token, without refreshing', async () => {
    await client.setTokens('old', 'r1');
    let calls = 0;
    standInServer.use(
      http.get(api('/app/version/'), async ({ request }) => {
        calls += 1;
        if (calls > 1) return HttpResponse.json({ auth: request.headers.get('authorization') });
        // Another request renewed the token while this one was on its way.
        await store.set(ACCESS_KEY, 'renewed');
        return HttpResponse.json({ detail: 'expiré' }, { status: 401 });
      }),
    );
    const answer = await client.transport.get('/app/version/');
    expect(answer.data).toEqual({ auth: 'Bearer renewed' });
    expect(count('POST', '/auth/refresh/')).toBe(0);
  });

  it('does not bring tokens back when the user signs out while a refresh runs', async () => {
    await expiredSession();
    standInServer.use(
      http.post(api('/auth/refresh/'), async () => {
        await client.clearTokens();
        return HttpResponse.json({ access: 'late', refresh: 'late-r' });
      }),
    );
    const error = await failure(client.me());
    expect(error).toMatchObject({ statusCode: 401 });
    expect(store.snapshot()).toEqual({});
    expect(sessionLost).not.toHaveBeenCalled();
  });

  it('keeps a new sign-in made while a refused refresh was under way', async () => {
    await expiredSession();
    standInServer.use(
      http.post(api('/auth/refresh/'), async () => {
        await client.setTokens('new-session', 'new-refresh');
        return HttpResponse.json({ detail: 'refusé' }, { status: 401 });
      }),
    );
    await failure(client.me());
    expect(store.snapshot()).toEqual({ [ACCESS_KEY]: 'new-session', [REFRESH_KEY]: 'new-refresh' });
    expect(sessionLost).not.toHaveBeenCalled();
  });
});

describe('tokens', () => {
  it('setTokens writes the refresh token only when one is given; clearTokens removes both', async () => {
    await client.setTokens('a', 'r');
    await client.setTokens('b');
    expect(store.snapshot()).toEqual({ [ACCESS_KEY]: 'b', [REFRESH_KEY]: 'r' });
    await client.setTokens('c', '');
    expect(store.snapshot()).toEqual({ [ACCESS_KEY]: 'c', [REFRESH_KEY]: '' });
    await expect(client.hasToken()).resolves.toBe(true);
    await client.clearTokens();
    expect(store.snapshot()).toEqual({});
    await expect(client.hasToken()).resolves.toBe(false);
  });

  it('reads a reset entry as no token', async () => {
    await store.set(ACCESS_KEY, 'Data has been reset');
    await expect(client.hasToken()).resolves.toBe(false);
  });

  it('wipes a store that cannot be read and reads it as empty', async () => {
    const broken = memoryStore({ [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r', app_locale: 'en' });
    secureStore.set({ ...broken, get: () => Promise.reject(new Error('key invalidated')) });
    await expect(client.hasToken()).resolves.toBe(false);
    expect(broken.snapshot()).toEqual({});
  });
});

describe('answers and failures', () => {
  it('turns statuses of 500 and more into a transport error that keeps the decoded body', async () => {
    standInServer.use(
      http.get(api('/app/version/'), () => HttpResponse.json({ detail: 'Panne' }, { status: 500 })),
    );
    const error = await failure(client.transport.get('/app/version/'));
    expect(error).toBeInstanceOf(TransportError);
    expect(error).toMatchObject({
      kind: 'badResponse',
      response: { status: 500, data: { detail: 'Panne' } },
    });
  });

  it('parses bodies with the app’s JSON reader, keeping how decimals were written', async () => {
    standInServer.use(
      http.get(api('/app/version/'), () => new HttpResponse('{"amount": 1500.0, "n": 3}', { status: 200 })),
    );
    const answer = await client.transport.get('/app/version/');
    expect(String((answer.data as { amount: unknown }).amount)).toBe('1500.0');
    expect((answer.data as { n: unknown }).n).toBe(3);
  });

  it('fails an object endpoint on another shape with a decode error, not an ApiException', async () => {
    await client.setTokens('a', 'r');
    standInServer.use(http.get(api('/auth/me/'), () => HttpResponse.json([1, 2])));
    const error = await failure(client.me());
    expect(error).not.toBeInstanceOf(ApiException);
    expect(error).toBeInstanceOf(Error);
  });

  it('sends a multipart form with its own content type, also when re-sent after a refresh', async () => {
    await expiredSession();
    const parts: string[] = [];
    let calls = 0;
    standInServer.use(
      http.post(api('/auth/kyc/'), async ({ request }) => {
        calls += 1;
        if (calls === 1) return HttpResponse.json({ detail: 'expiré' }, { status: 401 });
        expect(request.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
        const form = await request.formData();
        // jsdom's File does not survive the test bridge's serialisation (name and bytes are the
        // environment's, not ours): the part and its type are what can be checked here.
        const file = form.get('id_front') as File;
        parts.push(String(form.get('full_name')), file.type);
        return HttpResponse.json({ status: 'pending' });
      }),
    );
    const form = new FormData();
    form.append('full_name', 'Kossi Agbéko');
    form.append('id_front', new File(['front-bytes'], 'front.jpg', { type: 'image/jpeg' }));
    const answer = await client.transport.post('/auth/kyc/', form);
    expect(answer.data).toEqual({ status: 'pending' });
    expect(parts).toEqual(['Kossi Agbéko', 'image/jpeg']);
  });
});

describe('connectivity', () => {
  it('publishes false once on the first failure and true on the next answer', async () => {
    const events: boolean[] = [];
    client.onConnectivityChanged.on((online) => events.push(online));
    standInServer.use(http.get(api('/app/version/'), () => HttpResponse.error(), { once: true }));
    standInServer.use(http.get(api('/app/version/'), () => HttpResponse.error(), { once: true }));
    standInServer.use(
      http.get(api('/site/settings/'), () => HttpResponse.json({ detail: 'Panne' }, { status: 503 })),
    );
    expect(client.isOnline).toBe(true);
    await failure(client.transport.get('/app/version/'));
    await failure(client.transport.get('/app/version/'));
    expect(events).toEqual([false]);
    expect(client.isOnline).toBe(false);
    // A 5xx is no proof of reachability either way.
    await failure(client.transport.get('/site/settings/'));
    expect(events).toEqual([false]);
    standInServer.use(http.get(api('/app/version/'), () => HttpResponse.json({}, { status: 404 })));
    await client.transport.get('/app/version/');
    expect(events).toEqual([false, true]);
    expect(client.isOnline).toBe(true);
  });
});

describe('time limits', () => {
  const SLOW = '/transactions/slow/';
  const CHECK = DEFAULT_REACHABILITY_CHECK.path;
  const CONNECT_SENTENCE =
    'Connexion au serveur impossible. Vérifie ta connexion internet et que le serveur est bien accessible.';

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** A body that sends one more byte every `everyMs`, for ever. */
  function trickle(everyMs: number): ReadableStream<Uint8Array> {
    return new ReadableStream({
      async pull(c) {
        await new Promise((r) => setTimeout(r, everyMs));
        c.enqueue(new TextEncoder().encode(' '));
      },
    });
  }

  it.each([
    ['a request without a body', 'GET', undefined, undefined, 'up'],
    ['an account call', 'GET', undefined, ACCOUNT_TIMEOUTS, 'up'],
    [
      'a request with a body, while the API fails its quick check',
      'POST',
      { amount: '5000' },
      undefined,
      'down',
    ],
  ] as const)(
    'ends %s to a server that never answers after the connect limit, as a connection failure',
    async (_label, method, body, timeouts, api_) => {
      standInServer.use(
        http.all(api(SLOW), async () => {
          await delay('infinite');
          return HttpResponse.json({});
        }),
      );
      if (api_ === 'down') standInServer.use(http.get(api(CHECK), () => HttpResponse.error()));
      const events: boolean[] = [];
      client.onConnectivityChanged.on((v) => events.push(v));
      const call = watch(
        client.transport.request({ method, path: SLOW, body, ...(timeouts ? { timeouts } : {}) }),
      );
      await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUTS.connect - 1);
      expect(call.ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(call.ended).toBe(true);
      expect(call.outcome).toMatchObject({ kind: 'connectionTimeout' });
      expect(extractError(call.outcome)).toBe(CONNECT_SENTENCE);
      expect(events).toEqual([false]);
    },
  );

  it.each([
    ['just inside the connect limit', DEFAULT_TIMEOUTS.connect - 500, 'answered'],
    ['after the connect limit', DEFAULT_TIMEOUTS.connect + 500, 'connectionTimeout'],
  ])('takes headers that arrive %s', async (_label, ms, expected) => {
    standInServer.use(
      http.get(api(SLOW), async () => {
        await delay(ms);
        return HttpResponse.json({ ok: true });
      }),
    );
    const call = watch(client.transport.get(SLOW));
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUTS.connect + 1000);
    expect(call.ended).toBe(true);
    if (expected === 'answered') expect(call.outcome).toMatchObject({ status: 200, data: { ok: true } });
    else expect(call.outcome).toMatchObject({ kind: expected });
  });

  it('caps an answer that keeps trickling in, each piece inside the receive limit', async () => {
    const every = DEFAULT_TIMEOUTS.receive / 3;
    standInServer.use(
      http.get(
        api(SLOW),
        () => new HttpResponse(trickle(every), { headers: { 'Content-Length': '100000' } }),
      ),
    );
    const call = watch(client.transport.get(SLOW));
    const cap = DEFAULT_TIMEOUTS.receive * RECEIVE_CAP_FACTOR;
    await vi.advanceTimersByTimeAsync(cap - 1);
    expect(call.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.ended).toBe(true);
    expect(call.outcome).toMatchObject({ kind: 'receiveTimeout' });
    expect(extractError(call.outcome)).toBe(
      'Le serveur met trop de temps à répondre. Réessaie dans un instant.',
    );
  });

  it('ends an answer that stops arriving after the receive limit', async () => {
    standInServer.use(
      http.get(
        api(SLOW),
        () =>
          new HttpResponse(trickle(DEFAULT_TIMEOUTS.receive * 10), { headers: { 'Content-Length': '10' } }),
      ),
    );
    const call = watch(client.transport.get(SLOW, { timeouts: { receive: 5_000 } }));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(call.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.outcome).toMatchObject({ kind: 'receiveTimeout' });
  });

  it('reports a request cancelled by its caller as cancelled', async () => {
    standInServer.use(
      http.get(api('/transactions/slow/'), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const controller = new AbortController();
    const pending = failure(client.transport.get('/transactions/slow/', { signal: controller.signal }));
    controller.abort();
    await expect(pending).resolves.toMatchObject({ kind: 'cancel' });
    expect(client.isOnline).toBe(true);
  });
});

describe('requests that change something', () => {
  const WORK = '/transactions/admin/deposit/';
  const CHECK = DEFAULT_REACHABILITY_CHECK.path;

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('waits past the connect limit for an answer the server takes 20 s to send', async () => {
    let done = 0;
    standInServer.use(
      http.post(api(WORK), async () => {
        await delay(20_000);
        done += 1;
        return HttpResponse.json({ id: 7 }, { status: 201 });
      }),
    );
    const call = watch(client.transport.post(WORK, { amount: '15000' }));
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUTS.connect + 1_000);
    expect(call.ended).toBe(false);
    expect(count('GET', CHECK)).toBe(1);
    await vi.advanceTimersByTimeAsync(8_000);
    expect(call.outcome).toMatchObject({ status: 201, data: { id: 7 } });
    expect(done).toBe(1);
    expect(client.isOnline).toBe(true);
  });

  it('ends a request the server never answers at the send limit, outcome unknown and still online', async () => {
    standInServer.use(
      http.post(api(WORK), async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const events: boolean[] = [];
    client.onConnectivityChanged.on((v) => events.push(v));
    const call = watch(client.transport.post(WORK, { amount: '15000' }));
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUTS.send - 1);
    expect(call.ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(call.outcome).toMatchObject({ kind: 'outcomeUnknown' });
    expect(extractError(call.outcome)).toBe(OUTCOME_UNKNOWN);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([]);
  });

  const PAGE = '<html><body>504 Gateway Time-out</body></html>';
  const cut = () => HttpResponse.error();
  it.each([
    ['a connection cut after the work, the API still reachable', 'outcomeUnknown', cut, 'up'],
    [
      'a gateway page in place of the answer',
      'outcomeUnknown',
      () => new HttpResponse(PAGE, { status: 504 }),
      'up',
    ],
    ['an empty 502', 'outcomeUnknown', () => new HttpResponse(null, { status: 502 }), 'up'],
    [
      'a 500 that says what went wrong',
      'badResponse',
      () => HttpResponse.json({ detail: 'Caisse en panne.' }, { status: 500 }),
      'up',
    ],
    ['no route, and the API fails its quick check too', 'connectionError', cut, 'down'],
  ] as const)('reports %s as %s', async (_label, kind, answer, reach) => {
    let reached = 0;
    standInServer.use(
      http.post(api(WORK), () => {
        reached += 1;
        return answer();
      }),
    );
    if (reach === 'down') standInServer.use(http.get(api(CHECK), () => HttpResponse.error()));
    const error = await failure(client.transport.post(WORK, { amount: '15000' }));
    expect(error).toBeInstanceOf(TransportError);
    expect((error as TransportError).kind).toBe(kind);
    expect(reached).toBe(1);
    if (kind === 'outcomeUnknown') expect(extractError(error)).toBe(OUTCOME_UNKNOWN);
    if (kind === 'badResponse') expect(extractError(error)).toBe('Caisse en panne.');
    if (kind === 'connectionError') {
      expect(extractError(error)).toBe(
        "Serveur injoignable. Vérifie ta connexion internet (ou l'adresse de l'API).",
      );
    }
    expect(client.isOnline).toBe(reach === 'up');
  });

  it('keeps the status of a 5xx whose outcome is unknown', async () => {
    standInServer.use(http.post(api(WORK), () => new HttpResponse(PAGE, { status: 504 })));
    const error = await failure(client.transport.post(WORK, {}));
    expect(error).toMatchObject({ kind: 'outcomeUnknown', response: { status: 504 } });
  });

  it('reports a request refused while the device is known to be offline as a connection failure, without a check', async () => {
    vi.stubGlobal('navigator', { ...navigator, onLine: false });
    standInServer.use(http.post(api(WORK), () => HttpResponse.error()));
    const error = await failure(client.transport.post(WORK, { amount: '15000' }));
    expect(error).toMatchObject({ kind: 'connectionError' });
    expect(count('GET', CHECK)).toBe(0);
  });

  it('leaves a GET whose connection is lost a connection failure, without a check', async () => {
    standInServer.use(http.get(api('/transactions/'), () => HttpResponse.error()));
    const error = await failure(client.transport.get('/transactions/'));
    expect(error).toMatchObject({ kind: 'connectionError' });
    expect(count('GET', CHECK)).toBe(0);
  });

  it('asks the API once for requests that fail together', async () => {
    standInServer.use(http.all(api('/transactions/payout/:id/:action/'), () => HttpResponse.error()));
    const errors = await Promise.all([
      failure(client.transport.post('/transactions/payout/1/approve/', {})),
      failure(client.transport.post('/transactions/payout/2/reject/', { note: 'x' })),
      failure(client.transport.delete('/transactions/payout/3/claim/')),
    ]);
    expect(errors.map((e) => (e as TransportError).kind)).toEqual([
      'outcomeUnknown',
      'outcomeUnknown',
      'outcomeUnknown',
    ]);
    expect(count('GET', CHECK)).toBe(1);
  });
});
