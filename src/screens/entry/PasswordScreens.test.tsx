import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { api, json } from '../../../mock-backend/http';
import { standInServer } from '../../../mock-backend/node';
import { appPageRoute } from '../../core/navigation';
import type { recordRequests } from '../../test/entry';
import { field, holdNextPost, shownToast, submitButton } from '../../test/entry';
import { resetEntryApp } from './entryTesting';
import { renderApp, type AppHarness } from '../../test/renderApp';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { parseResetLink } from './ResetPasswordScreen';

const LINK = 'https://vantiro.example/reset-password/MTI/c4k-7f2e9a1b';

let requests: ReturnType<typeof recordRequests>;

beforeEach(() => {
  requests = resetEntryApp();
  // Whatever the stand-in says of these addresses and links, the screens only read the status.
  standInServer.use(
    http.post(api('/auth/password-reset/'), () => json({ detail: 'ok' })),
    http.post(api('/auth/password-reset/confirm/'), () => json({ detail: 'ok' })),
  );
});

afterEach(() => requests.stop());

/** The sign-in screen (above a visitor's shell, or alone) with the forgotten-password screen on it. */
async function openForgot({ loginAlone = false } = {}): Promise<AppHarness> {
  const app = renderApp(loginAlone ? <LoginScreen /> : <div data-page="VisitorShell" />);
  if (!loginAlone) act(() => void app.navigator.push(appPageRoute(<LoginScreen />)));
  act(() => void app.navigator.push(appPageRoute(<ForgotPasswordScreen />)));
  // The address takes the focus once the page is in (the sign-in's field under it does not).
  const address = await field('Adresse email du compte');
  await waitFor(() => expect(document.activeElement).toBe(address));
  return app;
}

async function requestLink(address: string): Promise<void> {
  await userEvent.type(await field('Adresse email du compte'), address);
  await userEvent.click(submitButton());
}

async function openReset(app: AppHarness): Promise<void> {
  await requestLink('ama@example.com');
  await userEvent.click(await screen.findByText("J'ai reçu le lien — réinitialiser"));
  await waitFor(() => expect(app.pageNames().at(-1)).toBe('ResetPasswordScreen'));
  await field('Lien reçu par email');
}

async function fillReset(link: string, password: string, confirm: string): Promise<void> {
  if (link) await userEvent.type(await field('Lien reçu par email'), link);
  if (password) await userEvent.type(await field('Nouveau mot de passe (min. 6)'), password);
  if (confirm) await userEvent.type(await field('Confirmation'), confirm);
}

describe('the reset link', () => {
  it.each([
    ['a full link', LINK, { uid: 'MTI', token: 'c4k-7f2e9a1b' }],
    ['a link pasted with a line break', `${LINK}\n`, { uid: 'MTI', token: 'c4k-7f2e9a1b' }],
    ['a token followed by "/"', `${LINK}/`, { uid: 'MTI', token: 'c4k-7f2e9a1b' }],
    ['a token followed by "?"', `${LINK}?utm=mail`, { uid: 'MTI', token: 'c4k-7f2e9a1b' }],
    ['a token followed by "#"', `${LINK}#top`, { uid: 'MTI', token: 'c4k-7f2e9a1b' }],
    ['a bare path inside a sentence', 'voici reset-password/42/abc def', { uid: '42', token: 'abc' }],
    ['the path in capitals', 'https://x.example/RESET-PASSWORD/MTI/abc', null],
    ['no token', 'https://x.example/reset-password/MTI/', null],
    ['no identifier', 'https://x.example/reset-password//abc', null],
    ['any other text', 'bonjour', null],
  ])('%s gives %j', (_case, text, expected) => {
    expect(parseResetLink(text)).toEqual(expected);
  });
});

describe('the forgotten-password screen', () => {
  it('asks for an address and sends nothing without one', async () => {
    await openForgot();
    await requestLink('   ');
    expect(shownToast()).toEqual({ kind: 'error', message: 'Saisissez votre adresse email.' });
    expect(await requests.sent('/auth/password-reset/')).toEqual([]);
  });

  it('sends the address without its spaces and shows it so in the success view', async () => {
    await openForgot();
    await requestLink('  ama@example.com ');
    expect(await screen.findByText('Email envoyé')).toBeInTheDocument();
    expect(
      screen.getByText(
        'Si ama@example.com correspond à un compte, vous allez recevoir un lien de réinitialisation. Pensez à vérifier les spams.',
      ),
    ).toBeInTheDocument();
    expect((await requests.sent('/auth/password-reset/')).map((r) => r.body)).toEqual([
      { email: 'ama@example.com' },
    ]);
  });

  it("shows the server's refusal and keeps the form and the address", async () => {
    standInServer.use(
      http.post(api('/auth/password-reset/'), () => json({ detail: 'Trop de demandes.' }, 429)),
    );
    await openForgot();
    await requestLink('ama@example.com');
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Trop de demandes.' }));
    expect(await field('Adresse email du compte')).toHaveValue('ama@example.com');
  });

  it("ignores the keyboard's done key while the request runs", async () => {
    const hold = holdNextPost('/auth/password-reset/');
    await openForgot();
    await requestLink('ama@example.com');
    await hold.arrived;
    await userEvent.type(await field('Adresse email du compte'), '{Enter}');
    hold.release();
    await screen.findByText('Email envoyé');
    expect(await requests.sent('/auth/password-reset/')).toHaveLength(1);
  });

  it('says nothing when the answer comes after the screen was left', async () => {
    standInServer.use(http.post(api('/auth/password-reset/'), () => json({ detail: 'Non.' }, 400)));
    const hold = holdNextPost('/auth/password-reset/');
    const app = await openForgot();
    await requestLink('ama@example.com');
    await hold.arrived;
    act(() => void app.navigator.pop());
    hold.release();
    await new Promise((r) => setTimeout(r, 50));
    expect(shownToast()).toBeNull();
    expect(app.pageNames()).toEqual(['VisitorShell', 'LoginScreen']);
  });
});

describe('the reset screen', () => {
  it.each([
    [
      'a text without a link',
      'bonjour',
      'secret1',
      'secret1',
      'Lien invalide. Collez le lien complet reçu par email.',
    ],
    [
      'a link and a short password',
      LINK,
      '12345',
      '12345',
      'Le mot de passe doit faire au moins 6 caractères.',
    ],
    [
      'no link, a short password and a mismatch',
      'x',
      '123',
      '456',
      'Lien invalide. Collez le lien complet reçu par email.',
    ],
    [
      'a short password and a mismatch',
      LINK,
      '123',
      '456',
      'Le mot de passe doit faire au moins 6 caractères.',
    ],
    ['a mismatch', LINK, 'secret1', 'secret2', 'Les deux saisies doivent être identiques.'],
    [
      'a confirmation with a trailing space',
      LINK,
      'secret1',
      'secret1 ',
      'Les deux saisies doivent être identiques.',
    ],
  ])(
    'with %s shows only the first failed check and sends nothing',
    async (_case, link, password, confirm, message) => {
      const app = await openForgot();
      await openReset(app);
      await fillReset(link, password, confirm);
      await userEvent.click(submitButton());
      expect(shownToast()).toEqual({ kind: 'error', message });
      expect(await requests.sent('/auth/password-reset/confirm/')).toEqual([]);
    },
  );

  it('sends the identifier, the token and the password exactly as typed, then shows the success view', async () => {
    const app = await openForgot();
    await openReset(app);
    await fillReset(`  ${LINK}?x=1 `, ' pass ', ' pass ');
    await userEvent.click(submitButton());
    expect(await screen.findByText('Mot de passe mis à jour')).toBeInTheDocument();
    expect((await requests.sent('/auth/password-reset/confirm/')).map((r) => r.body)).toEqual([
      { uid: 'MTI', token: 'c4k-7f2e9a1b', password: ' pass ' },
    ]);
  });

  it('ignores a second tap while the request runs', async () => {
    const hold = holdNextPost('/auth/password-reset/confirm/');
    const app = await openForgot();
    await openReset(app);
    await fillReset(LINK, 'secret1', 'secret1');
    await userEvent.click(submitButton());
    await hold.arrived;
    await userEvent.type(await field('Confirmation'), '{Enter}');
    hold.release();
    await screen.findByText('Mot de passe mis à jour');
    expect(await requests.sent('/auth/password-reset/confirm/')).toHaveLength(1);
  });

  it("shows a refused token's sentence and keeps the fields", async () => {
    standInServer.use(
      http.post(api('/auth/password-reset/confirm/'), () =>
        json({ detail: 'Lien de réinitialisation invalide ou expiré.' }, 400),
      ),
    );
    const app = await openForgot();
    await openReset(app);
    await fillReset(LINK, 'secret1', 'secret1');
    await userEvent.click(submitButton());
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'error',
        message: 'Lien de réinitialisation invalide ou expiré.',
      }),
    );
    expect(await field('Lien reçu par email')).toHaveValue(LINK);
  });

  it.each([
    ['"Annuler et revenir à la connexion"', false, 'cancel'],
    ['the back button', false, 'back'],
    ['"Aller à la connexion" after a reset', false, 'done'],
    ['"Aller à la connexion" with the sign-in as the only page', true, 'done'],
    ['the back button with the sign-in as the only page', true, 'back'],
  ])('%s leads back to the sign-in screen', async (_case, loginAlone, way) => {
    const app = await openForgot({ loginAlone });
    await openReset(app);
    if (way === 'cancel') await userEvent.click(screen.getByText('Annuler et revenir à la connexion'));
    if (way === 'back') {
      const backs = screen.getAllByLabelText('Retour à la connexion', { selector: 'button' });
      await userEvent.click(backs.at(-1)!);
    }
    if (way === 'done') {
      await fillReset(LINK, 'secret1', 'secret1');
      await userEvent.click(submitButton());
      await userEvent.click(await screen.findByText('Aller à la connexion'));
    }
    await waitFor(() =>
      expect(app.pageNames()).toEqual(loginAlone ? ['LoginScreen'] : ['VisitorShell', 'LoginScreen']),
    );
  });

  it("going back with the system's back shows the forgotten-password screen's success view again", async () => {
    const app = await openForgot();
    await openReset(app);
    act(() => void app.navigator.pop());
    await waitFor(() => expect(app.pageNames().at(-1)).toBe('ForgotPasswordScreen'));
    expect(screen.getByText('Email envoyé')).toBeInTheDocument();
  });
});
