import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { memoryStore, secureStore } from '../platform/secureStore';
import { createApiClient } from './api';
import { AuthStore } from './auth';
import { localeStore, resetLocaleStoreForTests } from './i18n/localeStore';
import { handleAndroidBack, Navigator, plainRoute } from './navigation';
import { requireAuth, showAuthSheet } from './authPrompt';
import { clearRegisteredScreens, registerScreens } from './navigation';
import { OverlayHost, overlayStore } from './overlays';

let nav: Navigator;
let auth: AuthStore;

function pages(): string[] {
  return nav.stack.map((e) => (e.page as { props: { 'data-name': string } }).props['data-name']);
}

beforeEach(() => {
  secureStore.set(memoryStore());
  resetLocaleStoreForTests();
  nav = new Navigator();
  nav.push(plainRoute(<div data-name="shell" />));
  auth = new AuthStore(createApiClient());
  render(<OverlayHost />);
  registerScreens({
    login: () => <div data-name="login" />,
    register: () => <div data-name="register" />,
  });
});

afterEach(async () => {
  // A sheet a failed test left open would be handed to the next one.
  act(() => overlayStore.clear());
  await Promise.resolve();
  clearRegisteredScreens();
  nav.dispose();
  secureStore.reset();
  resetLocaleStoreForTests();
});

async function sheetShown(): Promise<HTMLElement> {
  return screen.findByTestId('auth-sheet');
}

async function sheetGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('auth-sheet')).toBeNull());
}

describe('requireAuth', () => {
  it('lets a signed-in user go on at once, without a sheet', async () => {
    await auth.login('kossi', 'Demo1234!');
    await expect(requireAuth('pour accéder à cette rubrique', { store: auth, navigator: nav })).resolves.toBe(
      true,
    );
    expect(overlayStore.top()).toBeUndefined();
  });

  it('shows a visitor the sheet with the reason in the sentence', async () => {
    const result = requireAuth('pour accéder à cette rubrique', { store: auth, navigator: nav });
    const sheet = await sheetShown();
    expect(sheet).toHaveTextContent('Connexion requise');
    expect(sheet).toHaveTextContent('Connectez-vous pour accéder à cette rubrique.');
    await userEvent.click(screen.getByText('Continuer sans compte'));
    await expect(result).resolves.toBe(false);
    await sheetGone();
  });

  it.each([
    ['"Se connecter"', 'Se connecter', ['shell', 'login']],
    ['"Créer un compte"', 'Créer un compte', ['shell', 'register']],
    ['"Continuer sans compte"', 'Continuer sans compte', ['shell']],
    ['Android’s back', null, ['shell']],
  ])('after %s it answers false and pushes what was chosen', async (_label, button, stack) => {
    const result = requireAuth('pour écrire à l’équipe', { store: auth, navigator: nav });
    await sheetShown();
    if (button) await userEvent.click(screen.getByText(button));
    else act(() => void handleAndroidBack(nav));
    await expect(result).resolves.toBe(false);
    expect(pages()).toEqual(stack);
    await sheetGone();
  });

  it('answers false even when the visitor signed in from the sheet', async () => {
    const result = requireAuth('pour acheter ou vendre de la crypto', { store: auth, navigator: nav });
    await sheetShown();
    await auth.login('kossi', 'Demo1234!');
    await userEvent.click(screen.getByText('Se connecter'));
    await expect(result).resolves.toBe(false);
  });
});

describe('showAuthSheet', () => {
  it('only closes the sheet while no entry screens are registered', async () => {
    clearRegisteredScreens();
    const closed = showAuthSheet('pour accéder à cette rubrique', { navigator: nav });
    await sheetShown();
    await userEvent.click(screen.getByText('Se connecter'));
    await closed;
    expect(pages()).toEqual(['shell']);
  });

  it('keeps the reason in French inside the English sentence', async () => {
    await localeStore().setLang('en');
    const closed = showAuthSheet('pour accéder à cette rubrique', { navigator: nav });
    const sheet = await sheetShown();
    expect(sheet).toHaveTextContent('Sign in required');
    expect(sheet).toHaveTextContent('Sign in pour accéder à cette rubrique.');
    await userEvent.click(screen.getByText('Continue without an account'));
    await closed;
  });

  it('opens one sheet for two quick calls', async () => {
    const first = showAuthSheet('a', { navigator: nav });
    const second = showAuthSheet('b', { navigator: nav });
    expect(second).toBe(first);
    await sheetShown();
    expect(screen.getAllByTestId('auth-sheet')).toHaveLength(1);
    await userEvent.click(screen.getByText('Créer un compte'));
    await first;
    expect(pages()).toEqual(['shell', 'register']);
  });
});
