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
