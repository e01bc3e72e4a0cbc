import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { standInGoogleCredential } from '../../../mock-backend/handlers/auth';
import { buildConfig } from '../../core/config';
import { appPageRoute } from '../../core/navigation';
import { FakeGoogleSignIn, googleSignIn } from '../../platform/googleSignIn';
import type { recordRequests } from '../../test/entry';
import { field, holdNextPost, shownToast, submitButton } from '../../test/entry';
import { resetEntryApp } from './entryTesting';
import { renderApp, type AppHarness } from '../../test/renderApp';
import { LoginScreen } from './LoginScreen';
import { useAuth } from '../../core/auth';
import { authStore } from '../../core/auth/authStore';

let requests: ReturnType<typeof recordRequests>;
let google: FakeGoogleSignIn;
const configuredClientId = buildConfig.googleServerClientId;

beforeEach(() => {
  requests = resetEntryApp();
  google = new FakeGoogleSignIn();
  googleSignIn.set(google);
  buildConfig.googleServerClientId = 'web-client.apps.example';
});

afterEach(() => {
  requests.stop();
  googleSignIn.reset();
  buildConfig.googleServerClientId = configuredClientId;
});

/** The sign-in screen pushed above a visitor's shell, as the shell and the prompt open it. */
async function openLogin(): Promise<AppHarness> {
  const app = renderApp(<div data-page="VisitorShell" />);
  act(() => void app.navigator.push(appPageRoute(<LoginScreen />)));
  // The identifier takes the focus once the page is in; typing starts after that.
  const identifier = await field('Identifiant ou email');
  await waitFor(() => expect(document.activeElement).toBe(identifier));
  return app;
}

async function fill(identifier: string, password: string): Promise<void> {
  if (identifier) await userEvent.type(await field('Identifiant ou email'), identifier);
  if (password) await userEvent.type(await field('Mot de passe'), password);
}

const signIn = () => userEvent.click(submitButton());

describe('sign-in with a password', () => {
  it.each([
    ['both empty', '', ''],
    ['an identifier of spaces only', '   ', 'Demo1234!'],
    ['no password', 'kossi', ''],
  ])('with %s it asks for both and sends nothing', async (_case, identifier, password) => {
    await openLogin();
    await fill(identifier, password);
    await signIn();
    expect(await screen.findByTestId('auth-error')).toHaveTextContent(
      'Renseigne ton identifiant et ton mot de passe.',
    );
    expect(await requests.sent('/auth/login/')).toEqual([]);
  });

  it.each([
    ['a client', 'kossi', 'ClientShell'],
    ['an administrator', 'afi.admin', 'AdminShell'],
    ['a superadministrator', 'super', 'AdminShell'],
  ])('puts the shell of %s in place of the whole stack, with a welcome', async (_who, username, shell) => {
    const app = await openLogin();
    await fill(`  ${username} `, 'Demo1234!');
    await signIn();
    await waitFor(() => expect(app.pageNames()).toEqual([shell]));
    expect(app.navigator.top?.transition).toEqual({ type: 'fade', duration: 380 });
    expect(shownToast()).toEqual({ kind: 'success', message: `Bienvenue ${username}` });
    // The identifier goes without its surrounding spaces, the password exactly as typed.
    expect((await requests.sent('/auth/login/')).map((r) => r.body)).toEqual([
      { username, password: 'Demo1234!' },
    ]);
  });

  it('sends a password of spaces unchanged', async () => {
    await openLogin();
    await fill('kossi', '   ');
    await signIn();
    await screen.findByTestId('auth-error');
    expect((await requests.sent('/auth/login/')).map((r) => r.body)).toEqual([
      { username: 'kossi', password: '   ' },
    ]);
  });

  it("shows the server's sentence for a wrong password and keeps the fields", async () => {
    const app = await openLogin();
    await fill('kossi', 'wrong-one');
    await signIn();
    expect(await screen.findByTestId('auth-error')).toHaveTextContent(
      'Identifiant ou mot de passe incorrect.',
    );
    expect(await field('Identifiant ou email')).toHaveValue('kossi');
    expect(await field('Mot de passe')).toHaveValue('wrong-one');
    expect(app.pageNames()).toEqual(['VisitorShell', 'LoginScreen']);
    // The next attempt starts with the box cleared.
    await userEvent.clear(await field('Mot de passe'));
    await fill('', 'Demo1234!');
    await signIn();
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
  });

  it("ignores the keyboard's done key while a sign-in is under way", async () => {
    const hold = holdNextPost('/auth/login/');
    const app = await openLogin();
    await fill('kossi', 'Demo1234!');
    const password = await field('Mot de passe');
    await userEvent.type(password, '{Enter}');
    await hold.arrived;
    await userEvent.type(password, '{Enter}');
    await signIn();
    hold.release();
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
    expect(await requests.sent('/auth/login/')).toHaveLength(1);
  });

  it('neither toasts nor navigates when the answer comes after the screen was left', async () => {
    const hold = holdNextPost('/auth/login/');
    const app = await openLogin();
    await fill('kossi', 'Demo1234!');
    await signIn();
    await hold.arrived;
    act(() => void app.navigator.pop());
    hold.release();
    await waitFor(async () => expect(await requests.sent('/auth/me/')).toHaveLength(0));
    await new Promise((r) => setTimeout(r, 50));
    expect(app.pageNames()).toEqual(['VisitorShell']);
    expect(shownToast()).toBeNull();
  });
});

/** A page that shows who is signed in, recording whom each of its draws was for. */
function WhoIsIn({ draws }: { draws: string[] }) {
  const { user } = useAuth();
  draws.push(user?.username ?? '');
  return <p>{`below: ${user?.username ?? 'visitor'}`}</p>;
}

describe('the pages below the sign-in', () => {
  async function loginAbove(draws: string[]): Promise<AppHarness> {
    const app = renderApp(<WhoIsIn draws={draws} />);
    act(() => void app.navigator.push(appPageRoute(<LoginScreen />)));
    const identifier = await field('Identifiant ou email');
    await waitFor(() => expect(document.activeElement).toBe(identifier));
    return app;
  }

  it('are not redrawn for an administrator they go away with; the back office has him', async () => {
    const draws: string[] = [];
    const app = await loginAbove(draws);
    await fill('super', 'Demo1234!');
    await signIn();
    await waitFor(() => expect(app.pageNames()).toEqual(['AdminShell']));
    expect(await screen.findByTestId('admin-shell')).toHaveAttribute('data-user', 'super');
    expect(screen.queryByText(/^below:/)).not.toBeInTheDocument();
    expect(draws.length).toBeGreaterThan(0);
    expect(draws.filter((u) => u !== '')).toEqual([]);
  });

  it('are told at once of a client, whose shell then replaces them', async () => {
    const draws: string[] = [];
    const app = await loginAbove(draws);
    await fill('kossi', 'Demo1234!');
    await signIn();
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
    expect(draws).toContain('kossi');
    expect(await screen.findByTestId('client-shell')).toHaveAttribute('data-user', 'kossi');
  });

  it('are told of the sign-in when the screen was left before the answer', async () => {
    const hold = holdNextPost('/auth/login/');
    const draws: string[] = [];
    const app = await loginAbove(draws);
    await fill('kossi', 'Demo1234!');
    await signIn();
    await hold.arrived;
    act(() => void app.navigator.pop());
    hold.release();
    expect(await screen.findByText('below: kossi')).toBeInTheDocument();
    expect(authStore().user?.username).toBe('kossi');
  });
});

describe('sign-in with Google', () => {
  const newcomer = standInGoogleCredential('ama.new@example.com');

  it('signs a known Google account in at once', async () => {
    google.willSignIn(standInGoogleCredential('kossi.agbeko@example.com'));
    const app = await openLogin();
    await userEvent.click(screen.getByText('Continuer avec Google'));
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
    expect(shownToast()).toEqual({ kind: 'success', message: 'Bienvenue kossi' });
    expect(google.calls).toEqual(['web-client.apps.example']);
  });

  it.each([
    ['an empty field', '', {}],
    ['a code', 'KOSSI', { referral_code: 'KOSSI' }],
  ])('creates a new account after the sheet, with %s', async (_case, typed, extra) => {
    google.willSignIn(newcomer);
    const app = await openLogin();
    await userEvent.click(screen.getByText('Continuer avec Google'));
    const sheet = await screen.findByTestId('google-referral-sheet');
    expect(sheet).toHaveTextContent('Bienvenue 🎉');
    if (typed) await userEvent.type(await field('Code parrain (facultatif)'), typed);
    await userEvent.click(screen.getByText('Continuer'));
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
    expect(shownToast()).toEqual({ kind: 'success', message: 'Bienvenue ama.new' });
    expect((await requests.sent('/auth/google/')).map((r) => r.body)).toEqual([
      { credential: newcomer },
      { credential: newcomer, confirm_new: true, ...extra },
    ]);
  });

  it('keeps the sheet open on the keyboard\'s done key: only "Continuer" creates the account', async () => {
    google.willSignIn(newcomer);
    const app = await openLogin();
    await userEvent.click(screen.getByText('Continuer avec Google'));
    await screen.findByTestId('google-referral-sheet');
    const code = await field('Code parrain (facultatif)');
    await userEvent.type(code, 'KOSSI{Enter}');
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.getByTestId('google-referral-sheet')).toBeInTheDocument();
    expect(document.activeElement).not.toBe(code);
    expect(await requests.sent('/auth/google/')).toHaveLength(1);
    await userEvent.click(screen.getByText('Continuer'));
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']));
    expect((await requests.sent('/auth/google/')).at(-1)?.body).toEqual({
      credential: newcomer,
      confirm_new: true,
      referral_code: 'KOSSI',
    });
  });

  it('creates nothing and says nothing when the sheet is cancelled', async () => {
    google.willSignIn(newcomer);
    const app = await openLogin();
    await userEvent.click(screen.getByText('Continuer avec Google'));
    await screen.findByTestId('google-referral-sheet');
    await userEvent.click(screen.getByText('Annuler'));
    await waitFor(() => expect(screen.getByText('Continuer avec Google').closest('button')).toBeEnabled());
    expect(submitButton()).not.toHaveAttribute('disabled');
    expect(await requests.sent('/auth/google/')).toHaveLength(1);
    expect(app.pageNames()).toEqual(['VisitorShell', 'LoginScreen']);
    expect(shownToast()).toBeNull();
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });

  it('shows a refusal of the backend in the box', async () => {
    google.willSignIn('not-a-google-token');
    await openLogin();
    await userEvent.click(screen.getByText('Continuer avec Google'));
    expect(await screen.findByTestId('auth-error')).toHaveTextContent('Jeton Google invalide.');
    expect(shownToast()).toBeNull();
  });

  it("shows a failure of Google's service as a red toast and leaves the box alone", async () => {
    google.willFail('network_error', 'offline');
    await openLogin();
    await userEvent.click(screen.getByText('Continuer avec Google'));
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'error',
        message: 'Google est injoignable. Vérifie ta connexion, puis réessaie.',
      }),
    );
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });

  it('says nothing when the Google dialog is closed', async () => {
    google.willCancel();
    const app = await openLogin();
    await userEvent.click(screen.getByText('Continuer avec Google'));
    await waitFor(() => expect(screen.getByText('Continuer avec Google').closest('button')).toBeEnabled());
    expect(shownToast()).toBeNull();
    expect(await requests.sent('/auth/google/')).toEqual([]);
    expect(app.pageNames()).toEqual(['VisitorShell', 'LoginScreen']);
  });
});

describe('the rest of the sign-in screen', () => {
  it('switches every text to English at once, and the chosen chip cannot be tapped', async () => {
    await openLogin();
    expect(screen.getByText('FR')).toBeDisabled();
    await userEvent.click(screen.getByText('EN'));
    expect(await screen.findByText('Welcome to VANTIRO BUSINESS.')).toBeInTheDocument();
    for (const text of [
      'Sign in',
      'Continue with Google',
      'New here?',
      'ENCRYPTED CONNECTION',
      'Forgot your password?',
    ])
      expect(screen.getByText(text)).toBeInTheDocument();
    expect(await field('Username or email')).toBeInTheDocument();
    expect(screen.getByText('EN')).toBeDisabled();
    expect(screen.getByText('FR')).toBeEnabled();
  });

  it('hands over to the registration screen, which goes back to what was under the sign-in', async () => {
    const app = await openLogin();
    await userEvent.click(screen.getByText('Nouveau ici ?'));
    await waitFor(() => expect(app.pageNames()).toEqual(['VisitorShell', 'RegisterScreen']));
    await userEvent.click(await screen.findByLabelText('Retour à la connexion'));
    await waitFor(() => expect(app.pageNames()).toEqual(['VisitorShell']));
  });

  it('opens the forgotten-password screen above itself', async () => {
    const app = await openLogin();
    await userEvent.click(screen.getByText('Mot de passe oublié ?'));
    expect(app.pageNames()).toEqual(['VisitorShell', 'LoginScreen', 'ForgotPasswordScreen']);
  });
});
