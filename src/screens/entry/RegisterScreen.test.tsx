import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInGoogleCredential } from '../../../mock-backend/handlers/auth';
import { siteConfig } from '../../../mock-backend/store/site';
import { api, json } from '../../../mock-backend/http';
import { standInServer } from '../../../mock-backend/node';
import { buildConfig } from '../../core/config';
import { appPageRoute } from '../../core/navigation';
import { FakeGoogleSignIn, googleSignIn } from '../../platform/googleSignIn';
import type { recordRequests } from '../../test/entry';
import { field, holdNextPost, shownToast, submitButton } from '../../test/entry';
import { resetEntryApp } from './entryTesting';
import { renderApp, type AppHarness } from '../../test/renderApp';
import { referralSource, RegisterScreen } from './RegisterScreen';

let requests: ReturnType<typeof recordRequests>;
const configuredClientId = buildConfig.googleServerClientId;

beforeEach(() => {
  requests = resetEntryApp();
});

afterEach(() => {
  requests.stop();
  googleSignIn.reset();
  buildConfig.googleServerClientId = configuredClientId;
});

const REFERRAL = 'Code parrain (facultatif)';

/** The registration screen above a visitor's shell, or as the only page. */
async function openRegister(code?: string, { alone = false } = {}): Promise<AppHarness> {
  const app = renderApp(alone ? <RegisterScreen referralCode={code} /> : <div data-page="VisitorShell" />);
  if (!alone) act(() => void app.navigator.push(appPageRoute(<RegisterScreen referralCode={code} />)));
  await field("Nom d'utilisateur");
  return app;
}

async function promoArrived(): Promise<void> {
  await screen.findByTestId('referral-card');
}

async function fill(values: { username?: string; phone?: string; email?: string; password?: string }) {
  if (values.username) await userEvent.type(await field("Nom d'utilisateur"), values.username);
  if (values.phone) await userEvent.type(await field('Téléphone'), values.phone);
  if (values.email) await userEvent.type(await field('Email (facultatif)'), values.email);
  if (values.password) await userEvent.type(await field('Mot de passe (min. 6)'), values.password);
}

async function setReferral(code: string): Promise<void> {
  const input = await field(REFERRAL);
  await userEvent.clear(input);
  if (code) await userEvent.type(input, code);
}

async function registerBody(): Promise<unknown> {
  await waitFor(async () => expect(await requests.sent('/auth/register/')).toHaveLength(1));
  return (await requests.sent('/auth/register/'))[0]?.body;
}

describe('referral source', () => {
  it.each([
    ['no invitation', 'AB12C', null, 'code'],
    ['an empty invitation', 'AB12C', '', 'code'],
    ["the invitation's code", 'AB12C', 'AB12C', 'link'],
    ["the invitation's code in small letters", 'ab12c', 'AB12C', 'link'],
    ['another code', 'AB12D', 'AB12C', 'code'],
  ])('with %s is what the rule says', (_case, code, invitation, source) => {
    expect(referralSource(code, invitation)).toBe(source);
  });
});

describe('account creation', () => {
  it.each([
    ['no user name', { password: 'secret1' }, 'Tous les champs obligatoires doivent être remplis.'],
    [
      'a user name of spaces',
      { username: '   ', password: 'secret1' },
      'Tous les champs obligatoires doivent être remplis.',
    ],
    ['no password', { username: 'yawo' }, 'Tous les champs obligatoires doivent être remplis.'],
    [
      'a password of 5',
      { username: 'yawo', password: '12345' },
      'Le mot de passe doit faire au moins 6 caractères.',
    ],
    [
      'a password of 5 spaces',
      { username: 'yawo', password: '     ' },
      'Le mot de passe doit faire au moins 6 caractères.',
    ],
  ])('with %s refuses in a red toast and sends nothing', async (_case, values, message) => {
    await openRegister();
    await fill(values);
    await userEvent.click(submitButton());
    expect(shownToast()).toEqual({ kind: 'error', message });
    expect(await requests.sent('/auth/register/')).toEqual([]);
  });

  const USERNAME = "Nom d'utilisateur";
  const PASSWORD = 'Mot de passe (min. 6)';

  /** The fields marked invalid, each with the sentence it is described by. */
  async function invalidFields(labels: string[]): Promise<Record<string, string>> {
    const marked: Record<string, string> = {};
    for (const label of labels) {
      const input = await field(label);
      if (input.getAttribute('aria-invalid') !== 'true') continue;
      const id = input.getAttribute('aria-describedby') ?? '';
      marked[label] = document.getElementById(id)?.textContent ?? `(no element #${id})`;
    }
    return marked;
  }

  it.each([
    ['nothing', {}, [USERNAME, PASSWORD], 'Tous les champs obligatoires doivent être remplis.'],
    ['no password', { username: 'yawo' }, [PASSWORD], 'Tous les champs obligatoires doivent être remplis.'],
    [
      'a password of 5',
      { username: 'yawo', password: '12345' },
      [PASSWORD],
      'Le mot de passe doit faire au moins 6 caractères.',
    ],
  ])(
    'with %s marks the fields concerned invalid, described by the sentence, until they change',
    async (_case, values, fields, message) => {
      await openRegister();
      await fill(values);
      await userEvent.click(submitButton());
      expect(shownToast()).toEqual({ kind: 'error', message });
      const all = [USERNAME, 'Téléphone', 'Email (facultatif)', PASSWORD];
      await waitFor(async () =>
        expect(await invalidFields(all)).toEqual(Object.fromEntries(fields.map((f) => [f, message]))),
      );
      await userEvent.type(await field(fields[0]!), 'x');
      await waitFor(async () => expect(await invalidFields(all)).toEqual({}));
      expect(screen.queryByTestId('field-error-text')).toBeNull();
    },
  );

  it("marks the field the server's refusal names", async () => {
    await openRegister();
    await fill({ username: 'kossi', phone: '9011', password: 'secret1' });
    await userEvent.click(submitButton());
    await waitFor(() => expect(shownToast()?.kind).toBe('error'));
    const message = shownToast()?.message ?? '';
    await waitFor(async () =>
      expect(await invalidFields([USERNAME, 'Téléphone', PASSWORD])).toEqual({
        [USERNAME]: message,
        Téléphone: message,
      }),
    );
  });

  it('creates the account, signs in and puts the client shell in place of the whole stack', async () => {
    const app = await openRegister();
    await promoArrived();
    await setReferral('');
    await fill({ username: ' yawo ', phone: '90 11 22 33', email: ' yawo@example.com ', password: '      ' });
    await userEvent.click(submitButton());
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
    expect(app.navigator.top?.transition).toEqual({ type: 'fade', duration: 380 });
    expect(shownToast()).toEqual({ kind: 'success', message: 'Compte créé' });
    expect(await registerBody()).toEqual({
      username: 'yawo',
      email: 'yawo@example.com',
      password: '      ',
      phone: '90 11 22 33',
    });
    expect((await requests.sent('/auth/login/')).map((r) => r.body)).toEqual([
      { username: 'yawo', password: '      ' },
    ]);
  });

  it('sends an empty e-mail, and no phone when the field is empty', async () => {
    await openRegister();
    await promoArrived();
    await setReferral('');
    await fill({ username: 'yawo', password: 'secret1' });
    await userEvent.click(submitButton());
    expect(await registerBody()).toEqual({ username: 'yawo', email: '', password: 'secret1' });
  });

  it("shows the server's refusal and keeps the fields", async () => {
    const app = await openRegister();
    await fill({ username: 'kossi', password: 'secret1' });
    await userEvent.click(submitButton());
    await waitFor(() =>
      // The client's own sentence for a field error: the server's list, as it reads.
      expect(shownToast()).toEqual({ kind: 'error', message: '[Un utilisateur avec ce nom existe déjà.]' }),
    );
    expect(await field("Nom d'utilisateur")).toHaveValue('kossi');
    expect(app.pageNames()).toEqual(['VisitorShell', 'RegisterScreen']);
  });

  it('tells the user that the account exists when the sign-in after it fails', async () => {
    standInServer.use(http.post(api('/auth/login/'), () => json({ detail: 'Service indisponible.' }, 503)));
    const app = await openRegister();
    await fill({ username: 'yawo', password: 'secret1' });
    await userEvent.click(submitButton());
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'error',
        message:
          'Votre compte est créé, mais la connexion a échoué (Service indisponible.). Connectez-vous avec votre identifiant et votre mot de passe.',
      }),
    );
    expect(app.pageNames()).toEqual(['VisitorShell', 'RegisterScreen']);
    expect(submitButton()).not.toHaveAttribute('disabled');
  });

  it('neither toasts nor navigates when the registration answers after the screen was left', async () => {
    const hold = holdNextPost('/auth/register/');
    const app = await openRegister();
    await fill({ username: 'yawo', password: 'secret1' });
    await userEvent.click(submitButton());
    await hold.arrived;
    act(() => void app.navigator.pop());
    hold.release();
    await new Promise((r) => setTimeout(r, 50));
    expect(app.pageNames()).toEqual(['VisitorShell']);
    expect(shownToast()).toBeNull();
    expect(await requests.sent('/auth/login/')).toEqual([]);
  });

  it('ignores a second tap while the account is being created', async () => {
    const hold = holdNextPost('/auth/register/');
    const app = await openRegister();
    await fill({ username: 'yawo', password: 'secret1' });
    await userEvent.click(submitButton());
    await hold.arrived;
    await userEvent.click(submitButton());
    hold.release();
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
    expect(await requests.sent('/auth/register/')).toHaveLength(1);
  });
});

describe('the referral code', () => {
  it('comes prefilled from an invitation, tagged, and counts as from the link', async () => {
    await openRegister('AB12C');
    const card = await screen.findByTestId('referral-card');
    expect(await field(REFERRAL)).toHaveValue('AB12C');
    expect(card).toHaveTextContent('PRÉ-REMPLI');
    expect(card).toHaveTextContent('Vous avez été invité : le code parrain AB12C est appliqué.');
  });

  it.each([
    ['kept as it came', null, 'link'],
    ['typed again in small letters', 'ab12c', 'link'],
    ['changed by one letter', 'AB12D', 'code'],
  ])('from an invitation, %s, is sent with its source', async (_case, typed, source) => {
    standInServer.use(http.post(api('/auth/register/'), () => json({ id: 77 }, 201)));
    await openRegister('AB12C');
    if (typed) await setReferral(typed);
    const card = await screen.findByTestId('referral-card');
    expect(card.textContent?.includes('PRÉ-REMPLI')).toBe(source === 'link');
    await fill({ username: 'yawo', password: 'secret1' });
    await userEvent.click(submitButton());
    expect(await registerBody()).toMatchObject({ referral_code: typed ?? 'AB12C', referral_source: source });
  });

  it("takes the promotion's code once the settings arrive, counted as a typed code", async () => {
    // The settings wait until the screen has been checked without them: a fast answer would
    // otherwise land before the first look.
    let answer!: () => void;
    const arrived = new Promise<void>((go) => (answer = go));
    standInServer.use(
      http.get(api('/site/settings/'), async () => {
        await arrived;
        return undefined;
      }),
    );
    await openRegister();
    expect(screen.queryByTestId('referral-card')).toBeNull();
    answer();
    await promoArrived();
    expect(await field(REFERRAL)).toHaveValue('VTR25');
    expect(screen.getByTestId('referral-card')).toHaveTextContent('PRÉ-REMPLI');
    expect(screen.getByTestId('referral-card')).not.toHaveTextContent('Vous avez été invité');
    await fill({ username: 'yawo', password: 'secret1' });
    await userEvent.click(submitButton());
    expect(await registerBody()).toMatchObject({ referral_code: 'VTR25', referral_source: 'code' });
  });

  it("does not put the promotion's code over the invitation's", async () => {
    await openRegister('KOSSI');
    await waitFor(async () => expect(await requests.sent('/site/settings/')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(await field(REFERRAL)).toHaveValue('KOSSI');
  });

  it('sends neither code nor source without a code', async () => {
    siteConfig().promo_enabled = false;
    await openRegister();
    await promoArrived();
    expect(await field(REFERRAL)).toHaveValue('');
    await fill({ username: 'yawo', password: 'secret1' });
    await userEvent.click(submitButton());
    const body = await registerBody();
    expect(body).not.toHaveProperty('referral_code');
    expect(body).not.toHaveProperty('referral_source');
  });

  it('stays hidden when the settings cannot be read and there is no invitation', async () => {
    standInServer.use(http.get(api('/site/settings/'), () => json({ detail: 'Erreur serveur.' }, 500)));
    await openRegister();
    await waitFor(async () => expect(await requests.sent('/site/settings/')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId('referral-card')).toBeNull();
  });
});

describe('Google on the registration screen', () => {
  it("creates the account at once with the field's code, without the sheet", async () => {
    const google = new FakeGoogleSignIn().willSignIn(standInGoogleCredential('ama.new@example.com'));
    googleSignIn.set(google);
    buildConfig.googleServerClientId = 'web-client.apps.example';
    const app = await openRegister('KOSSI');
    await userEvent.click(screen.getByText('Continuer avec Google'));
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
    expect(screen.queryByTestId('google-referral-sheet')).toBeNull();
    expect(shownToast()).toEqual({ kind: 'success', message: 'Bienvenue ama.new' });
    expect((await requests.sent('/auth/google/')).map((r) => r.body)).toEqual([
      {
        credential: standInGoogleCredential('ama.new@example.com'),
        confirm_new: true,
        referral_code: 'KOSSI',
        referral_source: 'link',
      },
    ]);
  });
});

describe('leaving the registration screen', () => {
  it('goes back one page when there is one', async () => {
    const app = await openRegister();
    await userEvent.click(screen.getByLabelText('Retour à la connexion'));
    await waitFor(() => expect(app.pageNames()).toEqual(['VisitorShell']));
  });

  it('opens the sign-in screen when it is the only page', async () => {
    const app = await openRegister('AB12C', { alone: true });
    await userEvent.click(screen.getByLabelText('Retour à la connexion'));
    await waitFor(() => expect(app.pageNames()).toEqual(['LoginScreen']));
  });

  it('hands over to the sign-in screen from "Se connecter"', async () => {
    const app = await openRegister();
    await userEvent.click(screen.getByText('Se connecter'));
    await waitFor(() => expect(app.pageNames()).toEqual(['VisitorShell', 'LoginScreen']));
  });
});
