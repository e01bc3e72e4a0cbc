import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../../mock-backend/node';
import { api } from '../../../mock-backend/http';
import { expireAccessTokens, issueTokens, users } from '../../../mock-backend/store/users';
import { standInGoogleCredential } from '../../../mock-backend/handlers/auth';
import { memoryStore, secureStore } from '../../platform/secureStore';
import { failure } from '../../test/async';
import { createApiClient, type ApiClient } from '../api';
import { ACCESS_KEY, REFRESH_KEY } from '../api/tokens';
import { AuthStore, GoogleAuthOutcome } from './authStore';
import type { DeviceTokenHooks } from './deviceTokens';

type Store = ReturnType<typeof memoryStore>;

let store: Store;
let client: ApiClient;
let auth: AuthStore;
let device: {
  registerCurrentToken: ReturnType<typeof vi.fn>;
  unregisterCurrentToken: ReturnType<typeof vi.fn>;
};
let requests: string[];
let changes: number;

/**
 * Keeps the method and the path without its `/api` prefix or query: a GET of `/api/auth/me/` is
 * logged as `GET /auth/me/`.
 */
function record({ request }: { request: Request }) {
  requests.push(`${request.method} ${new URL(request.url).pathname.replace(/^\/api/, '')}`);
}

beforeEach(() => {
  store = memoryStore();
  secureStore.set(store);
  client = createApiClient();
  device = {
    registerCurrentToken: vi.fn(async () => {}),
    unregisterCurrentToken: vi.fn(async () => {}),
  };
  // Building the store also points the client's `onSessionLost` at it. A test that builds a second
  // `AuthStore` on the same client therefore takes that callback away from `auth`.
  auth = new AuthStore(client, () => device as unknown as DeviceTokenHooks);
  changes = 0;
  // Counts notifications, not calls to `set`: a `set` that leaves both user and `hydrated` as they
  // were tells nobody and adds nothing here.
  auth.subscribe(() => changes++);
  requests = [];
  standInServer.events.on('request:start', record);
});

afterEach(() => {
  // The server outlives a single test, so the listener must come off again, by the same function
  // reference it was added with; otherwise it would carry over into the next test.
  standInServer.events.removeListener('request:start', record);
  secureStore.reset();
});

/** Real tokens of a seeded user, stored as a previous run left them. */
async function storedSignIn(username = 'kossi'): Promise<void> {
  // Goes through the client, not `auth.login`, so `auth` itself stays unhydrated and without a
  // user, as at the start of a process. The log is emptied at the end so that tests see just what
  // follows this setup.
  const answer = await client.login(username, 'Demo1234!');
  await store.set(ACCESS_KEY, String(answer.access));
  await store.set(REFRESH_KEY, String(answer.refresh));
  requests = [];
}

/**
 * A promise the test resolves by hand. The executor runs synchronously, so `open` already holds
 * the real resolver when the returned object copies it.
 */
function gate(): { open: () => void; wait: Promise<void> } {
  let open = () => {};
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { open, wait };
}

describe('hydrate', () => {
  it('with no stored token marks the store hydrated and leaves a visitor, asking nothing', async () => {
    await auth.hydrate();
    expect(auth.getSnapshot()).toEqual({ user: null, hydrated: true });
    expect(requests).toEqual([]);
    // Without a token `restore` skips the user read, and its closing `set({ hydrated: true })` is
    // the one notification.
    expect(changes).toBe(1);
  });

  it('restores the stored sign-in and registers the push token', async () => {
    await storedSignIn();
    await auth.hydrate();
    expect(auth.user?.username).toBe('kossi');
    expect(auth.hydrated).toBe(true);
    // `hydrate` does not await the registration, which starts in a later microtask, so the mock
    // may be called after `hydrate` has resolved.
    await vi.waitFor(() => expect(device.registerCurrentToken).toHaveBeenCalledTimes(1));
  });

  it('runs once: a second call, and one made while the first runs, ask nothing more', async () => {
    await storedSignIn();
    // The two concurrent calls share the `hydrating` promise; the later one returns at once
    // because `hydrated` is already true. Together they cost a single read.
    await Promise.all([auth.hydrate(), auth.hydrate()]);
    await auth.hydrate();
    expect(requests).toEqual(['GET /auth/me/']);
  });

  it('renews an expired access token on the way', async () => {
    await storedSignIn();
    expireAccessTokens();
    await auth.hydrate();
    expect(auth.user?.username).toBe('kossi');
    // The first read is refused, the client renews the access token with the stored refresh token,
    // then repeats the read. The store sees just the final answer.
    expect(requests).toEqual(['GET /auth/me/', 'POST /auth/refresh/', 'GET /auth/me/']);
  });

  // `tokensKept` follows the rule in `handleSessionError`: a 401 or 403 ends the sign-in and
  // clears the tokens, unless the error says the refresh was merely put off. Other failures leave
  // the tokens for a later try.
  type Case = { name: string; handlers: Parameters<typeof standInServer.use>; tokensKept: boolean };
  // Refuses the user read whatever token it carries, so the outcome of the refresh route decides
  // what happens to the sign-in.
  const expired = http.get(api('/auth/me/'), () => HttpResponse.json({ detail: 'expiré' }, { status: 401 }));
  const cases: Case[] = [
    {
      name: 'a refused refresh signs out',
      handlers: [expired, http.post(api('/auth/refresh/'), () => HttpResponse.json({}, { status: 401 }))],
      tokensKept: false,
    },
    {
      name: 'a 403 signs out',
      handlers: [
        http.get(api('/auth/me/'), () => HttpResponse.json({ detail: 'Compte désactivé.' }, { status: 403 })),
      ],
      tokensKept: false,
    },
    {
      name: 'a refresh answered 429 keeps the sign-in for the next start',
      handlers: [expired, http.post(api('/auth/refresh/'), () => HttpResponse.json({}, { status: 429 }))],
      tokensKept: true,
    },
    {
      name: 'a refresh that fails in transport keeps the sign-in',
      handlers: [expired, http.post(api('/auth/refresh/'), () => HttpResponse.error())],
      tokensKept: true,
    },
    {
      name: 'no connection keeps the sign-in',
      handlers: [http.get(api('/auth/me/'), () => HttpResponse.error())],
      tokensKept: true,
    },
    {
      name: 'a server error keeps the sign-in',
      handlers: [http.get(api('/auth/me/'), () => HttpResponse.json({}, { status: 500 }))],
      tokensKept: true,
    },
    {
      name: 'an answer that is not a user keeps the sign-in',
      handlers: [http.get(api('/auth/me/'), () => HttpResponse.json({ id: 'seven' }))],
      tokensKept: true,
    },
  ];

  it.each(cases)('never fails: $name', async (c) => {
    await storedSignIn();
    const before = store.snapshot();
    standInServer.use(...c.handlers);
    await expect(auth.hydrate()).resolves.toBeUndefined();
    // `restore` sets `hydrated` after its catch, so a failed start still ends the waiting state. A
    // screen sees the same visitor whether or not the tokens were kept.
    expect(auth.getSnapshot()).toEqual({ user: null, hydrated: true });
    // `handleSessionError` starts `clearTokens` without awaiting it, so the tokens may still be
    // there for a moment after `hydrate` resolves.
    await vi.waitFor(() => expect(store.snapshot()).toEqual(c.tokensKept ? before : {}));
    expect(device.registerCurrentToken).not.toHaveBeenCalled();
  });
});

describe('login', () => {
  it('takes the user from the answer, stores the tokens and registers the push token', async () => {
    const user = await auth.login('kossi', 'Demo1234!');
    expect(user.username).toBe('kossi');
    expect(auth.getSnapshot()).toEqual({ user, hydrated: true });
    expect(requests).toEqual(['POST /auth/login/']);
    expect(Object.keys(store.snapshot()).sort()).toEqual([ACCESS_KEY, REFRESH_KEY]);
    await vi.waitFor(() => expect(device.registerCurrentToken).toHaveBeenCalledTimes(1));
  });

  it('reads the current user when the answer has none', async () => {
    standInServer.use(
      http.post(api('/auth/login/'), () => {
        // The answer has tokens but no `user` object, which sends `completeSignIn` to `api.me()`.
        // It stores the tokens before that call, since the read is made as the new user.
        const admin = users().find((u) => u.username === 'afi.admin');
        return HttpResponse.json(admin ? issueTokens(admin) : {});
      }),
    );
    const user = await auth.login('afi.admin', 'Demo1234!');
    expect(user.isPlatformAdmin).toBe(true);
    expect(requests).toContain('GET /auth/me/');
  });

  it('passes a refusal on and leaves the store as it was', async () => {
    const error = await failure(auth.login('kossi', 'nope'));
    expect(error).toMatchObject({ statusCode: 401, message: 'Identifiant ou mot de passe incorrect.' });
    // The refusal is thrown by the client call, before `completeSignIn` runs, so `hydrated` stays
    // false as well and a later `hydrate` would still do its restore.
    expect(auth.getSnapshot()).toEqual({ user: null, hydrated: false });
    expect(store.snapshot()).toEqual({});
  });

  it('reports an answer without an access token as an invalid sign-in', async () => {
    // The access token is checked before anything is stored, so the lone refresh token is not
    // written either. Status 0 marks an error the store raised itself, with the answer attached as
    // `data`.
    standInServer.use(http.post(api('/auth/login/'), () => HttpResponse.json({ refresh: 'r' })));
    const error = await failure(auth.login('kossi', 'Demo1234!'));
    expect(error).toMatchObject({
      statusCode: 0,
      message: 'Réponse de connexion invalide',
      data: { refresh: 'r' },
    });
    expect(store.snapshot()).toEqual({});
  });
});

describe('holdChanges', () => {
  it('makes a sign-in current at once but tells the listeners only once released', async () => {
    const release = auth.holdChanges();
    const user = await auth.login('kossi', 'Demo1234!');
    expect(auth.user).toBe(user);
    expect(auth.getSnapshot()).toEqual({ user, hydrated: true });
    expect(changes).toBe(0);
    release();
    expect(changes).toBe(1);
    // Each release counts once.
    release();
    expect(changes).toBe(1);
  });

  // The first hold ends with `changedWhileHeld` still false, so its release is silent. With two
  // holds the count goes 2, 1, 0: the inner release stops at 1 and the outer one emits. The logout
  // then runs with no hold open and is told directly, bringing `changes` to 2.
  it('tells nothing when nothing changed, and waits for the last of two holds', async () => {
    const first = auth.holdChanges();
    await failure(auth.login('kossi', 'nope'));
    first();
    expect(changes).toBe(0);
    const outer = auth.holdChanges();
    const inner = auth.holdChanges();
    await auth.login('kossi', 'Demo1234!');
    inner();
    expect(changes).toBe(0);
    outer();
    expect(changes).toBe(1);
    await auth.logout();
    expect(changes).toBe(2);
  });
});

describe('loginWithGoogle', () => {
  it('asks for a confirmation for a new account, storing nothing, then signs in when confirmed', async () => {
    const credential = standInGoogleCredential('yao.amouzou@example.com');
    const first = await auth.loginWithGoogle(credential);
    // Compared by identity: the outcome is one shared static instance. It is returned before
    // `completeSignIn`, which is why neither a user nor a token appears.
    expect(first).toBe(GoogleAuthOutcome.confirmationNeeded);
    expect(auth.user).toBeNull();
    expect(store.snapshot()).toEqual({});
    const second = await auth.loginWithGoogle(credential, { confirmNew: true, referralCode: 'KOSSI' });
    expect(second.needsConfirmation).toBe(false);
    expect(second.user?.email).toBe('yao.amouzou@example.com');
    expect(auth.user).toBe(second.user);
  });

  it('signs a known account in at once', async () => {
    const outcome = await auth.loginWithGoogle(standInGoogleCredential('kossi.agbeko@example.com'));
    expect(outcome.user?.username).toBe('kossi');
  });

  it('reports an answer without an access token with the Google message', async () => {
    // Only `new_account: true` leads to the confirmation; with false the answer is treated as a
    // sign-in and fails on its missing access token.
    standInServer.use(http.post(api('/auth/google/'), () => HttpResponse.json({ new_account: false })));
    const error = await failure(auth.loginWithGoogle('t'));
    expect(error).toMatchObject({ statusCode: 0, message: 'Réponse de connexion Google invalide' });
  });
});

describe('register', () => {
  it('creates the account without signing in', async () => {
    await auth.register({ username: 'ama.k', email: '', password: 'secret1', phone: '90000001' });
    expect(auth.user).toBeNull();
    expect(store.snapshot()).toEqual({});
    // Signing in with the same name and password shows that the account really exists on the
    // backend, which the store's own state cannot tell after `register`.
    await expect(auth.login('ama.k', 'secret1')).resolves.toMatchObject({
      username: 'ama.k',
      phone: '90000001',
    });
  });

  it('passes a refusal on with the field message', async () => {
    const error = await failure(auth.register({ username: 'kossi', email: '', password: 'secret1' }));
    expect(error).toMatchObject({ statusCode: 400, message: '[Un utilisateur avec ce nom existe déjà.]' });
  });
});

describe('refreshUser', () => {
  it('replaces the user with the backend’s current one', async () => {
    await auth.login('kossi', 'Demo1234!');
    const before = auth.user;
    const snapshot = auth.getSnapshot();
    await auth.refreshUser();
    // `set` compares users by reference, and each read builds a new `AuthUser`. A refresh
    // therefore yields a new snapshot and a redraw even when the data is the same.
    expect(auth.user).not.toBe(before);
    expect(auth.user?.username).toBe('kossi');
    expect(auth.getSnapshot()).not.toBe(snapshot);
  });

  // The last column covers both the user and the tokens: they are dropped together or kept
  // together.
  it.each([
    ['a 403 signs out', () => HttpResponse.json({ detail: 'Compte désactivé.' }, { status: 403 }), false],
    ['a server error changes nothing', () => HttpResponse.json({}, { status: 502 }), true],
  ])('%s', async (_label, answer, kept) => {
    await auth.login('kossi', 'Demo1234!');
    const tokens = store.snapshot();
    standInServer.use(http.get(api('/auth/me/'), answer));
    await expect(auth.refreshUser()).resolves.toBeUndefined();
    expect(auth.user !== null).toBe(kept);
    await vi.waitFor(() => expect(store.snapshot()).toEqual(kept ? tokens : {}));
  });

  it('keeps the user and the tokens when the refresh is only put off (429)', async () => {
    await auth.login('kossi', 'Demo1234!');
    const tokens = store.snapshot();
    // The user read now gets a 401 and the refresh a 429. The resulting error counts as deferred,
    // so the 401 is not taken as the end of the sign-in.
    expireAccessTokens();
    standInServer.use(http.post(api('/auth/refresh/'), () => HttpResponse.json({}, { status: 429 })));
    await auth.refreshUser();
    expect(auth.user?.username).toBe('kossi');
    expect(store.snapshot()).toEqual(tokens);
  });

  it('forgets the user when no token is stored', async () => {
    await auth.login('kossi', 'Demo1234!');
    // Without the access token `hasToken` is false, and `refreshUser` drops the user without
    // calling `me`.
    await store.remove(ACCESS_KEY);
    await auth.refreshUser();
    expect(auth.user).toBeNull();
  });
});

describe('logout', () => {
  it('forgets the tokens and the user at once, then removes the push token with the ended session’s token', async () => {
    await auth.login('kossi', 'Demo1234!');
    // Read before the logout, which empties the store. `logout` likewise takes the token before
    // clearing, to hand it to the push token removal as `bearer`.
    const access = store.snapshot()[ACCESS_KEY];
    // The removal never answers: signing out must not wait for it.
    device.unregisterCurrentToken.mockImplementation(() => new Promise(() => {}));
    await auth.logout();
    expect(store.snapshot()).toEqual({});
    expect(auth.getSnapshot()).toEqual({ user: null, hydrated: true });
    await vi.waitFor(() => expect(device.unregisterCurrentToken).toHaveBeenCalledTimes(1));
    expect(device.unregisterCurrentToken).toHaveBeenCalledWith({ bearer: access });
    requests = [];
    // `hydrated` stays true after a sign-out, so this call returns at once instead of starting
    // another restore.
    await auth.hydrate();
    expect(requests).toEqual([]);
  });

  it('goes on when removing the push token fails', async () => {
    await auth.login('kossi', 'Demo1234!');
    // The store catches this rejection in its background chain; left uncaught, it would surface as
    // an unhandled rejection, which Vitest reports as an error.
    device.unregisterCurrentToken.mockRejectedValue(new Error('offline'));
    await auth.logout();
    expect(auth.user).toBeNull();
    expect(store.snapshot()).toEqual({});
  });
});

describe('a lost session', () => {
  it('forgets the user when another request’s refresh is refused, and says the session ended', async () => {
    await auth.login('kossi', 'Demo1234!');
    const ended = vi.fn();
    auth.onSessionEnded(ended);
    expireAccessTokens();
    standInServer.use(http.post(api('/auth/refresh/'), () => HttpResponse.json({}, { status: 401 })));
    const before = changes;
    // Made on the transport directly, past the store's methods, so the store can learn of the
    // refused refresh just through `onSessionLost`.
    const answer = await client.transport.get('/auth/me/');
    expect(answer.status).toBe(401);
    expect(auth.user).toBeNull();
    expect(changes).toBe(before + 1);
    expect(store.snapshot()).toEqual({});
    expect(ended).toHaveBeenCalledOnce();
  });

  it.each([
    ['a user read answered 403', 403],
    ['a user read answered 401 after a refused refresh', 401],
  ])('says the session ended after %s', async (_label, status) => {
    await auth.login('kossi', 'Demo1234!');
    const ended = vi.fn();
    auth.onSessionEnded(ended);
    standInServer.use(http.get(api('/auth/me/'), () => HttpResponse.json({ detail: 'Non.' }, { status })));
    standInServer.use(http.post(api('/auth/refresh/'), () => HttpResponse.json({}, { status: 401 })));
    await auth.refreshUser();
    expect(auth.user).toBeNull();
    // With the 401, both `onSessionLost` and `handleSessionError` can react to the same failure.
    // Whichever comes first drops the user and moves the generation on; the other then finds no
    // user or an outdated generation, so the event is emitted once.
    expect(ended).toHaveBeenCalledOnce();
  });

  it('says nothing for a sign-out, nor for a visitor whose stored sign-in is refused at start', async () => {
    const ended = vi.fn();
    auth.onSessionEnded(ended);
    await auth.login('kossi', 'Demo1234!');
    await auth.logout();
    await store.set(ACCESS_KEY, 'revoked');
    // A new store is needed because `auth` is already hydrated and would not read again. Its state
    // holds no user when the refusal arrives, so `hadUser` is false and the event is not emitted.
    const fresh = new AuthStore(client, () => device as unknown as DeviceTokenHooks);
    fresh.onSessionEnded(ended);
    await fresh.hydrate();
    expect(fresh.user).toBeNull();
    expect(ended).not.toHaveBeenCalled();
  });
});

describe('a start without the backend', () => {
  it('keeps the stored sign-in and reads it again once the backend answers', async () => {
    await storedSignIn();
    // With `once`, the failure is used up by the start, and the retry reaches the normal backend
    // route.
    standInServer.use(http.get(api('/auth/me/'), () => HttpResponse.error(), { once: true }));
    await auth.hydrate();
    expect(auth.getSnapshot()).toEqual({ user: null, hydrated: true });
    expect(store.snapshot()[ACCESS_KEY]).toBeTruthy();
    const restored = vi.fn();
    auth.onSessionRestored(restored);
    await Promise.all([auth.retryRestore(), auth.retryRestore()]);
    expect(auth.user?.username).toBe('kossi');
    expect(restored).toHaveBeenCalledOnce();
    expect(restored).toHaveBeenCalledWith(auth.user);
    expect(device.registerCurrentToken).toHaveBeenCalledOnce();
    // One read from the failed start plus one shared by both retries; separate retries would make
    // it three.
    expect(requests.filter((r) => r === 'GET /auth/me/')).toHaveLength(2);
    // Nothing is pending any more.
    requests = [];
    await auth.retryRestore();
    expect(requests).toEqual([]);
  });

  it('stays pending while the backend is still out of reach', async () => {
    await storedSignIn();
    // Without `once` this failure lasts until `resetHandlers`, so it covers the start and the
    // first retry. That retry leaves `restorePending` set because `refreshUser` swallowed the
    // error and no user came of it.
    standInServer.use(http.get(api('/auth/me/'), () => HttpResponse.error()));
    await auth.hydrate();
    await auth.retryRestore();
    expect(auth.user).toBeNull();
    standInServer.resetHandlers();
    await auth.retryRestore();
    expect(auth.user?.username).toBe('kossi');
  });

  it.each([
    ['after a sign-out', async () => auth.logout()],
    ['when the stored sign-in is then refused', async () => void (await store.set(ACCESS_KEY, 'revoked'))],
  ])('gives up %s', async (_label, then) => {
    await storedSignIn();
    standInServer.use(http.get(api('/auth/me/'), () => HttpResponse.error(), { once: true }));
    await auth.hydrate();
    // With the refresh token left in place, the client could renew the revoked access token and
    // the second case would restore the user instead of being refused.
    await store.remove(REFRESH_KEY);
    await then();
    await auth.retryRestore();
    // Emptied between the retries because the first may still ask: in the refused case it is the
    // read that discovers the refusal. After it, nothing is pending and the second must stay
    // silent.
    requests = [];
    await auth.retryRestore();
    expect(auth.user).toBeNull();
    expect(requests).toEqual([]);
  });

  it('does nothing when the start read the user, or when there was no stored sign-in', async () => {
    await auth.hydrate();
    await auth.retryRestore();
    await storedSignIn();
    const other = new AuthStore(client, () => device as unknown as DeviceTokenHooks);
    await other.hydrate();
    requests = [];
    await other.retryRestore();
    // Tokens are in the store by now, yet `auth` asks nothing: a failed read at start sets the
    // pending flag, not the mere presence of a token.
    await auth.retryRestore();
    expect(requests).toEqual([]);
  });
});

describe('late answers', () => {
  /** The next user read answers `answer` once the test opens it. */
  function holdUserRead(answer: () => Response): { open: () => void } {
    const held = gate();
    // Put in place before the read starts. It catches a single request, so reads made while that
    // one is held go to the normal route.
    standInServer.use(
      http.get(
        api('/auth/me/'),
        async () => {
          await held.wait;
          return answer();
        },
        { once: true },
      ),
    );
    return held;
  }

  it('a user read that answers after sign-out does not sign the user back in', async () => {
    await auth.login('kossi', 'Demo1234!');
    const held = holdUserRead(() => HttpResponse.json({ id: 1, username: 'kossi' }));
    const refreshing = auth.refreshUser();
    // The read must be under way before the sign-out. Otherwise `refreshUser` could find the
    // tokens already cleared and skip the request, and no late answer would be tested.
    await vi.waitFor(() => expect(requests).toContain('GET /auth/me/'));
    await auth.logout();
    held.open();
    await refreshing;
    // The login moved the generation from 0 to 1, which the read noted; the logout made it 2, so
    // the answer no longer matches and is dropped.
    expect(auth.user).toBeNull();
  });

  it('a restore that answers after sign-out leaves a visitor', async () => {
    await storedSignIn();
    const held = holdUserRead(() => HttpResponse.json({ id: 1, username: 'kossi' }));
    const hydrating = auth.hydrate();
    await vi.waitFor(() => expect(requests).toContain('GET /auth/me/'));
    await auth.logout();
    held.open();
    await hydrating;
    // The late user is discarded, but `restore` still marks the store hydrated, since that step
    // does not depend on the generation.
    expect(auth.getSnapshot()).toEqual({ user: null, hydrated: true });
    expect(device.registerCurrentToken).not.toHaveBeenCalled();
  });

  it('an old refusal that answers after a new sign-in does not sign the new user out', async () => {
    await auth.login('kossi', 'Demo1234!');
    const held = holdUserRead(() => HttpResponse.json({ detail: 'Compte désactivé.' }, { status: 403 }));
    const refreshing = auth.refreshUser();
    await vi.waitFor(() => expect(requests).toContain('GET /auth/me/'));
    await auth.login('afi.admin', 'Demo1234!');
    // Taken after the second sign-in and before the refusal is let through. `handleSessionError`
    // compares generations before `clearTokens`, so the old 403 must leave exactly these tokens.
    const tokens = store.snapshot();
    held.open();
    await refreshing;
    expect(auth.user?.username).toBe('afi.admin');
    expect(store.snapshot()).toEqual(tokens);
  });
});
