import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { authStore, resetAuthStoreForTests } from '../../core/auth/authStore';
import { DeepLinkService } from '../../core/services/deepLinkService';
import { memoryStore } from '../../platform/secureStore';
import { field } from '../../test/entry';
import { registerScreens } from '../../core/navigation';
import { entryScreens } from './entryScreens';
import { renderApp, resetAppState } from '../../test/renderApp';
import { SplashScreen } from './SplashScreen';
// Compiled ahead: the splash fetches what follows it on demand, within its hold.
import '../client/shell/ClientShell';
import './RegisterScreen';

/** A start through `link`: the referral code it carries becomes the pending one. */
async function startedBy(link: string | null): Promise<DeepLinkService> {
  const service = new DeepLinkService({
    links: { getLaunchUrl: async () => link, onUrlOpen: () => undefined },
    referrer: { getReferrer: async () => '' },
    store: memoryStore({ play_install_referrer_read: '1' }),
  });
  await service.initialize();
  DeepLinkService.replaceInstance(service);
  return service;
}

/** A sign-in stored by an earlier run: tokens in the store, nobody in memory yet. */
async function storedSignIn(username: string): Promise<void> {
  await authStore().login(username, 'Demo1234!');
  resetAuthStoreForTests();
}

beforeEach(async () => {
  resetAppState();
  registerScreens(entryScreens);
  await startedBy(null);
});

afterEach(() => DeepLinkService.replaceInstance(null));

describe('the splash screen', () => {
  it('shows the logo and a spinner, then hands a visitor the client shell about 500 ms later', async () => {
    const app = renderApp(<SplashScreen />);
    expect(screen.getByTestId('splash')).toContainElement(screen.getByAltText('VANTIRO BUSINESS'));
    await new Promise((r) => setTimeout(r, 250));
    expect(app.pageNames()).toEqual(['SplashScreen']);
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']), { timeout: 1500 });
    expect(app.navigator.top?.transition).toEqual({ type: 'fade', duration: 450 });
  });

  it.each([
    ['an administrator', 'afi.admin', 'AdminShell'],
    ['a superadministrator', 'super', 'AdminShell'],
    ['a client', 'kossi', 'ClientShell'],
  ])('restores the sign-in of %s and opens his shell', async (_who, username, shell) => {
    await storedSignIn(username);
    const app = renderApp(<SplashScreen />);
    await waitFor(() => expect(app.pageNames()).toEqual([shell]), { timeout: 1500 });
    expect(authStore().user?.username).toBe(username);
  });

  it('opens the registration screen with the code of the link, once', async () => {
    const service = await startedBy('https://vantiro.example/register?ref=ab12c');
    const app = renderApp(<SplashScreen />);
    await waitFor(() => expect(app.pageNames()).toEqual(['RegisterScreen']), { timeout: 1500 });
    expect(await field('Code parrain (facultatif)')).toHaveValue('AB12C');
    expect(service.consumePendingReferralCode()).toBeNull();
  });

  it('leaves the code of the link unread for a signed-in user', async () => {
    const service = await startedBy('https://vantiro.example/register?ref=ab12c');
    await storedSignIn('kossi');
    const app = renderApp(<SplashScreen />);
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell']), { timeout: 1500 });
    expect(service.consumePendingReferralCode()).toBe('AB12C');
  });

  it('does nothing once it has gone before the sign-in was restored', async () => {
    await storedSignIn('kossi');
    const app = renderApp(<SplashScreen />);
    act(
      () => void app.navigator.reset({ page: <div data-page="Elsewhere" />, transition: { type: 'none' } }),
    );
    await new Promise((r) => setTimeout(r, 800));
    expect(app.pageNames()).toEqual(['Elsewhere']);
  });
});
