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
