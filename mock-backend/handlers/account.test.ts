import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, signIn } from '../testClient';
import { outbox } from '../store/accounts';

let kossi: string;

beforeEach(async () => {
  kossi = await signIn('kossi');
});

const login = (username: string, password: string) =>
  call('POST', '/auth/login/', { body: { username, password } });

/** The user id and token of the last reset link, as the app reads them from a pasted link. */
function lastLink(): { uid: string; token: string } {
  const link = outbox().at(-1)?.link ?? '';
  const match = /reset-password\/([^/]+)\/([^/?#\s]+)/.exec(link);
  if (!match?.[1] || !match[2]) throw new Error(`no reset link in ${link}`);
  return { uid: match[1], token: match[2] };
}

describe('the stand-in password reset', () => {
  it('mails a link whose token sets a new password once', async () => {
    const asked = await call('POST', '/auth/password-reset/', {
      body: { email: 'Kossi.Agbeko@example.com' },
    });
    expect(asked.status).toBe(200);
    expect(outbox().at(-1)).toMatchObject({
      to: 'kossi.agbeko@example.com',
      link: expect.stringMatching(/\/reset-password\/MQ\/[^/]+\/$/),
    });
    const { uid, token } = lastLink();
    const confirm = (password: string) =>
      call('POST', '/auth/password-reset/confirm/', { body: { uid, token, password } });
    expect(await confirm('12345')).toEqual({
      status: 400,
      body: { password: ['Le mot de passe doit contenir au moins 6 caractères.'] },
    });
    expect((await confirm('Nouveau1')).status).toBe(200);
    expect((await login('kossi', 'Nouveau1')).status).toBe(200);
    expect((await login('kossi', 'Demo1234!')).status).toBe(401);
    expect(await confirm('Encore22')).toEqual({
      status: 400,
      body: { detail: 'Lien invalide ou expiré. Demande un nouveau lien.' },
    });
  });

  it('answers alike for an address without an account, and sends nothing', async () => {
    const before = outbox().length;
    const answer = await call('POST', '/auth/password-reset/', { body: { email: 'personne@example.com' } });
    expect(answer.status).toBe(200);
    expect(outbox()).toHaveLength(before);
  });

  it.each([
    [{ email: '' }, { email: ['Ce champ est obligatoire.'] }],
    [{ email: 'kossi@' }, { email: ['Saisissez une adresse e-mail valide.'] }],
  ])('refuses the request %j', async (body, errors) => {
    expect(await call('POST', '/auth/password-reset/', { body })).toEqual({ status: 400, body: errors });
  });

  it("refuses a token used with another user's id", async () => {
    await call('POST', '/auth/password-reset/', { body: { email: 'kossi.agbeko@example.com' } });
    const { token } = lastLink();
    const answer = await call('POST', '/auth/password-reset/confirm/', {
      body: { uid: btoa('4').replace(/=+$/, ''), token, password: 'Nouveau1' },
    });
    expect(answer.status).toBe(400);
  });
});

describe('the stand-in account editing', () => {
  const patch = (body: Record<string, unknown>) => call('PATCH', '/auth/me/', { token: kossi, body });

  it('saves the changed fields and answers the user', async () => {
    const answer = await patch({
      first_name: ' Kossivi ',
      phone: '+228 91 00 00 01',
      withdraw_city: 'Tsévié',
    });
    expect(answer).toMatchObject({
      status: 200,
      body: {
        username: 'kossi',
        first_name: 'Kossivi',
        phone: '91000001',
        withdraw_city: 'Tsévié',
        email: 'kossi.agbeko@example.com',
      },
    });
    expect(member(await call('GET', '/auth/me/', { token: kossi }), 'first_name')).toBe('Kossivi');
  });

  it.each([
    [
      'a taken user name',
      { username: 'ama.koffi' },
      { username: ['Un utilisateur avec ce nom existe déjà.'] },
    ],
    ['a short phone', { phone: '9011' }, { phone: ['Numéro de téléphone invalide (8 chiffres).'] }],
    [
      'a new password without the current one',
      { new_password: 'secret9' },
      { current_password: ['Ce champ est obligatoire.'] },
    ],
    [
      'a wrong current password',
      { current_password: 'faux', new_password: 'secret9' },
      { current_password: ['Mot de passe actuel incorrect.'] },
    ],
    [
      'a short new password',
      { current_password: 'Demo1234!', new_password: '123' },
      { new_password: ['Le mot de passe doit contenir au moins 6 caractères.'] },
    ],
  ])('refuses %s and changes nothing', async (_name, body, errors) => {
    expect(await patch({ first_name: 'Changé', ...body })).toEqual({ status: 400, body: errors });
    expect(member(await call('GET', '/auth/me/', { token: kossi }), 'first_name')).toBe('Kossi');
  });

  it('changes the password with the current one', async () => {
    expect((await patch({ current_password: 'Demo1234!', new_password: 'secret9' })).status).toBe(200);
    expect((await login('kossi', 'secret9')).status).toBe(200);
  });

  it("deletes a client's own account, which then cannot sign in", async () => {
    expect((await call('DELETE', '/auth/me/', { token: kossi })).status).toBe(204);
    expect((await call('GET', '/auth/me/', { token: kossi })).status).toBe(401);
    expect((await login('kossi', 'Demo1234!')).status).toBe(401);
    const afi = await signIn('afi.admin');
    expect((await call('DELETE', '/auth/me/', { token: afi })).status).toBe(403);
  });
});
