import { describe, expect, it } from 'vitest';
import { call, signIn } from '../testClient';

describe('the stand-in timing controls', () => {
  it('holds the next request to a path until it is released, and only that one', async () => {
    const token = await signIn('kossi');
    await call('POST', '/__dev/hold/', { body: { path: '/notifications/' } });
    let answered = false;
    const first = call('GET', '/notifications/', { token }).then((a) => {
      answered = true;
      return a;
    });
    await new Promise((done) => setTimeout(done, 50));
    expect(answered).toBe(false);
    // The hold was for one request: the next one goes through.
    expect((await call('GET', '/notifications/', { token })).status).toBe(200);
    await call('POST', '/__dev/release/', { body: { path: '/notifications/' } });
    expect((await first).status).toBe(200);
  });

  it('delays the next request to a path by the given time', async () => {
    const token = await signIn('kossi');
    await call('POST', '/__dev/delay/', { body: { path: 'notifications/', ms: 80 } });
    const started = Date.now();
    const slow = call('GET', '/notifications/', { token });
    const quick = await call('GET', '/notifications/', { token });
    expect(quick.status).toBe(200);
    expect((await slow).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
  });
});

describe('the stand-in session control', () => {
  it('ends every sign-in of one user: his access and refresh tokens are refused, others keep theirs', async () => {
    const login = await call('POST', '/auth/login/', { body: { username: 'kossi', password: 'Demo1234!' } });
    const { access, refresh } = login.body as { access: string; refresh: string };
    const other = await signIn('ama.koffi');
    expect((await call('POST', '/__dev/tokens/revoke/', { body: { username: 'kossi' } })).status).toBe(204);
    expect((await call('GET', '/auth/me/', { token: access })).status).toBe(401);
    expect((await call('POST', '/auth/refresh/', { body: { refresh } })).status).toBe(401);
    expect((await call('GET', '/auth/me/', { token: other })).status).toBe(200);
    expect((await call('POST', '/__dev/tokens/revoke/', { body: { username: 'nobody' } })).status).toBe(404);
    await call('POST', '/__dev/tokens/revoke/');
    expect((await call('GET', '/auth/me/', { token: other })).status).toBe(401);
  });
});

describe('the stand-in lost and late answers', () => {
  const deposit = { bookmaker: 'monoparis', user_id: '100200300', amount: '4000' };
  const manualDeposits = async (token: string) => {
    const list = await call('GET', '/transactions/?kind=deposit&q=100200300&page_size=100', { token });
    return (list.body as { results: { amount: string }[] }).results.filter((t) => t.amount === '4000.00');
  };

  it('carries out the next request to a path, then loses its answer like a dropped connection', async () => {
    const token = await signIn('afi.admin');
    await call('POST', '/__dev/lose/', { body: { path: '/transactions/admin/deposit/' } });
    await expect(call('POST', '/transactions/admin/deposit/', { token, body: deposit })).rejects.toThrow();
    expect(await manualDeposits(token)).toHaveLength(1);
    // Only the next one: the one after is answered.
    expect((await call('POST', '/transactions/admin/deposit/', { token, body: deposit })).status).toBe(201);
  });

  it('with hold, keeps the answer of the done work until a release, then loses it', async () => {
    const token = await signIn('afi.admin');
    await call('POST', '/__dev/lose/', { body: { path: '/transactions/admin/deposit/', hold: true } });
    let settled = false;
    const sent = call('POST', '/transactions/admin/deposit/', { token, body: deposit }).then(
      () => 'answered',
      () => 'lost',
    );
    void sent.then(() => (settled = true));
    await new Promise((done) => setTimeout(done, 50));
    expect([settled, (await manualDeposits(token)).length]).toEqual([false, 1]);
    await call('POST', '/__dev/release/', { body: { path: '/transactions/admin/deposit/' } });
    await expect(sent).resolves.toBe('lost');
  });

  it('with "after", does the work at once and answers it late', async () => {
    const token = await signIn('afi.admin');
    await call('POST', '/__dev/delay/', {
      body: { path: '/transactions/admin/deposit/', ms: 120, after: true },
    });
    const started = Date.now();
    const slow = call('POST', '/transactions/admin/deposit/', { token, body: deposit });
    await new Promise((done) => setTimeout(done, 40));
    expect(await manualDeposits(token)).toHaveLength(1);
    expect((await slow).status).toBe(201);
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
  });
});

describe('the stand-in mark-done', () => {
  it.each(['failed', 'expired', 'cancelled', 'manual_review', 'awaiting_payment', 'paid'])(
    'closes a collection-service deposit in %s as a success',
    async (status) => {
      const token = await signIn('afi.admin');
      const list = await call('GET', `/transactions/?kind=deposit&status=${status}&page_size=100`, { token });
      const row = (list.body as { results: { id: number; payment_method: string }[] }).results.find(
        (t) => t.payment_method === 'pelmo',
      );
      if (!row) throw new Error(`no seeded pelmo deposit in ${status}`);
      const done = await call('POST', `/transactions/deposit/${row.id}/mark_done/`, {
        token,
        body: { note: 'reçu 240501' },
      });
      expect(done).toMatchObject({ status: 200, body: { status: 'success' } });
    },
  );

  it('refuses a deposit already successful', async () => {
    const token = await signIn('afi.admin');
    const list = await call('GET', '/transactions/?kind=deposit&status=success&page_size=100', { token });
    const row = (list.body as { results: { id: number; payment_method: string }[] }).results.find(
      (t) => t.payment_method === 'pelmo',
    )!;
    expect(
      (await call('POST', `/transactions/deposit/${row.id}/mark_done/`, { token, body: {} })).status,
    ).toBe(400);
  });
});

describe('the stand-in desk fill', () => {
  interface Row {
    id: number;
    kind: string;
    status: string;
    amount: string;
    declared_amount: string;
    bookmaker_code: string;
    bookmaker_user_id: string;
    player_name: string;
    user_username: string | null;
    payment_phone: string;
    payment_reference: string;
    payout_code: string;
    claimed_by_username: string;
    bookmaker_call_dispatched_at: string | null;
  }
  const all = async (token: string, query = '') =>
    (await call('GET', `/transactions/?page_size=500${query}`, { token })).body as {
      count: number;
      results: Row[];
    };

  it('adds open operations of every queue, on seeded clients, that the desk lists and its heartbeat announces', async () => {
    const token = await signIn('afi.admin');
    const before = await all(token);
    const beat = (await call('GET', '/transactions/heartbeat/', { token })).body;
    const filled = await call('POST', '/__dev/desk/fill/', { body: { count: 40 } });
    expect(filled).toEqual({ status: 200, body: { added: 40, transactions: before.count + 40 } });
    expect((await call('GET', '/transactions/heartbeat/', { token })).body).not.toEqual(beat);
    const seen = new Set(before.results.map((t) => t.id));
    const added = (await all(token)).results.filter((t) => !seen.has(t.id));
    expect(added).toHaveLength(40);
    const states = new Set(added.map((t) => `${t.kind} ${t.status}`));
    expect([...states].sort()).toEqual([
      'deposit awaiting_payment',
      'deposit manual_review',
      'deposit paid',
      'payout awaiting_admin',
      'payout pending',
    ]);
    const orphans = added.filter(
      (t) =>
        t.bookmaker_call_dispatched_at && Date.now() - Date.parse(t.bookmaker_call_dispatched_at) > 300_000,
    );
    expect(orphans.length).toBeGreaterThan(0);
    expect(added.some((t) => t.claimed_by_username !== '')).toBe(true);
    for (const t of added) {
      // A known player of an open bookmaker, a client with his phone, an amount the bookmaker takes.
      expect(t.player_name).not.toBe('');
      expect(t.bookmaker_code).not.toBe('fazao');
      expect(t.user_username).not.toBeNull();
      expect(t.payment_phone).toMatch(/^9\d{7}$/);
      expect(Number.parseFloat(t.declared_amount)).toBeGreaterThanOrEqual(2000);
    }
    const references = added.map((t) => t.payment_reference).filter((r) => r !== '');
    expect(new Set(references).size).toBe(references.length);
    const codes = added.map((t) => t.payout_code).filter((c) => c !== '');
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('fills the desk queues and tops up to a given size', async () => {
    const token = await signIn('afi.admin');
    const queue = async () => (await all(token, '&kind=payout&status=awaiting_admin')).count;
    const waiting = await queue();
    const { transactions } = (await call('POST', '/__dev/desk/fill/', { body: { count: 0 } })).body as {
      transactions: number;
    };
    await call('POST', '/__dev/desk/fill/', { body: { count: 200 - transactions } });
    expect((await all(token)).count).toBe(200);
    expect(await queue()).toBeGreaterThan(waiting);
  });
});
