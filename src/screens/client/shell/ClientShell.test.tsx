import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json, noContent } from '../../../../mock-backend/http';
import { siteConfig } from '../../../../mock-backend/store/site';
import { SEED_PASSWORD } from '../../../../mock-backend/store/users';
import { ApiClient } from '../../../core/api';
import { authStore } from '../../../core/auth/authStore';
import { registerScreens } from '../../../core/navigation';
import { overlayStore } from '../../../core/overlays';
import { NotificationsService } from '../../../core/services/notificationsService';
import { BroadcastPopupController } from '../../../components/BroadcastPopup';
import { forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs, type AppHarness } from '../../../test/renderApp';
import { Body } from './clientPaths';
import { ClientShell, PREFETCH_BODIES_MS } from './ClientShell';
import type { ProfileScreenProps } from './placeholders';

// Counts the shell's early fetches of the money bodies (the bodies still load when opened).
const prefetch = vi.hoisted(() => ({ calls: 0 }));
// The mock is hoisted above the imports, which is why its counter comes from vi.hoisted. The other
// exports stay the original ones, so the shell still draws its real bodies.
vi.mock('./ShellBody', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  prefetchBodies: () => {
    prefetch.calls++;
    // Keeps the shape of the real function: the shell stores the returned canceller and calls it
    // when its effect is cleaned up.
    return () => undefined;
  },
}));

let requests: ReturnType<typeof recordRequests>;

// The hoisted counter outlives a test. Without the return to 0, the exact counts expected below
// would include the calls of earlier tests.
beforeEach(() => {
  prefetch.calls = 0;
  resetAppState();
  forgetToasts();
  BroadcastPopupController.resetForTests();
  // The shell finds these pages through the registry and does nothing when one is missing, so a
  // sign-out or an inbox tap could not be observed without them. Their data-page values are the
  // names expected from pageNames().
  registerScreens({
    login: () => <div data-page="Login" />,
    register: () => <div data-page="Register" />,
    notifications: () => <div data-page="Inbox" />,
  });
  // No broadcast pops up over the shell.
  standInServer.use(http.get(api('/notifications/broadcasts/active/'), () => json({ broadcast: null })));
  // Outer hooks run before nested ones, so the recorder is already on when a describe's own
  // beforeEach signs in.
  requests = recordRequests();
});

// The spies sit on shared instances (ApiClient, NotificationsService) and would carry over into
// the next test if they were not restored.
afterEach(() => {
  requests.stop();
  vi.restoreAllMocks();
});

/**
 * Waits for the shell's root only. The home's slides, the site settings and the lazy chat arrive
 * later, so a test that needs them waits for them itself.
 */
async function renderShell(): Promise<AppHarness> {
  const app = renderApp(<ClientShell />);
  await screen.findByTestId('client-shell');
  return app;
}

const shell = () => screen.getByTestId('client-shell');
// The chat body is loaded on first show: waiting for it keeps its loading out of the next test.
const chatDrawn = () => screen.findByText('Messages');
/**
 * The attribute carries the index really drawn, which for a chat-only user is the chat whatever
 * index the shell holds in its state.
 */
const shownIndex = () => Number(shell().getAttribute('data-index'));
/** The body drawn for the shown index, not the copy that may still fade out. */
const shownBody = () => {
  // During a switch both copies are in the DOM, so a lookup over the whole shell could find the
  // same test id twice.
  const body = shell().querySelector<HTMLElement>('.client-shell__body:not(.client-shell__body--leaving)');
  if (!body) throw new Error('no body shown');
  return within(body);
};
/**
 * Labels come in DOM order, so comparing them with a list checks the order of the tabs as well as
 * their presence.
 */
const tabLabels = () => [...shell().querySelectorAll('.client-tab__label')].map((e) => e.textContent ?? '');
const tab = (label: string) => {
  const found = [...shell().querySelectorAll<HTMLElement>('.client-tab')].find(
    (t) => t.querySelector('.client-tab__label')?.textContent === label,
  );
  if (!found) throw new Error(`no tab ${label}`);
  return found;
};

async function openMenuEntry(label: string) {
  await userEvent.click(screen.getByTestId('menu-button'));
  const menu = await screen.findByTestId('client-menu');
  await userEvent.click(within(menu).getByText(label, { exact: true }));
  // The shell runs the chosen action only after the sheet has closed, so callers still have to
  // wait for the effect of the entry.
  await waitFor(() => expect(screen.queryByTestId('client-menu')).toBeNull());
}

/** Closes the sign-in prompt the way a visitor who goes on without an account does. */
async function skipSignIn() {
  const sheet = await screen.findByTestId('auth-sheet');
  await userEvent.click(within(sheet).getByText('Continuer sans compte'));
  await waitFor(() => expect(screen.queryByTestId('auth-sheet')).toBeNull());
}

describe('ClientShell for a visitor', () => {
  // Each row holds a label and a tap. The tap is a function because it may only run once the shell
  // is rendered.
  it.each<[string, () => Promise<void>]>([
    ['the deposit tile', () => userEvent.click(screen.getByTestId('tile-deposit'))],
    ['the withdrawal tile', () => userEvent.click(screen.getByTestId('tile-withdraw'))],
    ['the referral menu entry', () => openMenuEntry('Parrainage')],
    ['the coupons menu entry', () => openMenuEntry('Coupons du jour')],
    ['the player ids menu entry', () => openMenuEntry('Mes IDs')],
    ['the credentials menu entry', () => openMenuEntry('Mes identifiants')],
    [
      'a home slide leading to the referral',
      async () => {
        // The title is only a part of the slide, so the click goes to the enclosing element that
        // carries the test id.
        const title = await screen.findByText('Parraine tes amis');
        await userEvent.click(title.closest('[data-testid="home-slide"]') as HTMLElement);
      },
    ],
  ])('asks to sign in for %s and keeps the home', async (_, tap) => {
    await renderShell();
    // The tile rows look their target up without waiting, so the home has to be drawn before the
    // tap.
    await screen.findByTestId('tile-deposit');
    await tap();
    const sheet = await screen.findByTestId('auth-sheet');
    expect(sheet).toHaveTextContent('Connectez-vous pour accéder à cette rubrique.');
    await skipSignIn();
    // goto returns after the prompt without touching the index, so the home is still the shown
    // body.
    expect(shownIndex()).toBe(Body.home);
  });

  it('opens the medias without asking', async () => {
    await renderShell();
    await openMenuEntry('Médias');
    await waitFor(() => expect(shownIndex()).toBe(Body.medias));
    expect(screen.queryByTestId('auth-sheet')).toBeNull();
  });

  it('asks to sign in for a notification tap that names a body', async () => {
    await renderShell();
    // The shell subscribes to taps in an effect, so a tap is emitted only after renderShell has
    // resolved.
    act(() => NotificationsService.instance.emitTap({ deep_link: '/client/history' }));
    await skipSignIn();
    expect(shownIndex()).toBe(Body.home);
  });

  it('polls no unread count for a visitor', async () => {
    await renderShell();
    // Absence proves something only after a while: once the slide's title is there, the home's own
    // request has been answered and a poll would have had time to leave.
    await screen.findByText('Parraine tes amis');
    const asked = (await requests.sent()).map((r) => r.path);
    expect(asked).not.toContain('/chat/unread-count/');
    expect(asked).not.toContain('/notifications/');
  });
});

describe('ClientShell fetching the money bodies ahead', () => {
  // A row gives the user, the expected number of prefetches and the way to sign in. Only a
  // signed-in user who is not chat-only starts one.
  it.each<[string, number, () => Promise<void>]>([
    ['a visitor', 0, async () => {}],
    ['a client', 1, () => signInAs('client')],
    [
      'a chat-only user',
      0,
      () =>
        act(async () => {
          await authStore().login('edem.tchalla', SEED_PASSWORD);
        }),
    ],
  ])('for %s, starts %i time(s) once the shell has settled', async (_, times, signIn) => {
    await signIn();
    // Only the two timeout functions are faked, and the faked clock still moves along with real
    // time, so the polling of findBy and waitFor does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await renderShell();
      if (shownIndex() === Body.chat) await chatDrawn();
      // The prefetch timer was started while the shell was being rendered, so moving the full 3000
      // ms from here surely passes it.
      await act(() => vi.advanceTimersByTimeAsync(PREFETCH_BODIES_MS));
      expect(prefetch.calls).toBe(times);
    } finally {
      // In a finally block, so that a failed expectation does not leave faked timers to the
      // following tests.
      vi.useRealTimers();
    }
  });
});

describe('ClientShell for a client', () => {
  beforeEach(() => signInAs('client'));

  it.each<
    [string, Partial<Record<'feature_support_enabled' | 'feature_history_enabled', boolean>>, string[]]
  >([
    ['every feature on', {}, ['Accueil', 'Discussion', 'Historique', 'Profil']],
    ['the support off', { feature_support_enabled: false }, ['Accueil', 'Historique', 'Profil']],
    ['the history off', { feature_history_enabled: false }, ['Accueil', 'Discussion', 'Profil']],
  ])('draws the tabs with %s', async (_, flags, labels) => {
    // The flags are changed before the render because the shell asks for the settings as soon as
    // it is mounted.
    Object.assign(siteConfig(), flags);
    await renderShell();
    // Until the settings arrive the shell treats each feature as on and draws all four tabs, so a
    // shorter list appears only after a moment.
    await waitFor(() => expect(tabLabels()).toEqual(labels));
  });

  it('moves between bodies with the tabs, and stays when the shown one is tapped again', async () => {
    await renderShell();
    await userEvent.click(tab('Historique'));
    await waitFor(() => expect(shownIndex()).toBe(Body.history));
    expect(tab('Historique')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('Historique'));
    expect(shownIndex()).toBe(Body.history);
    await userEvent.click(tab('Accueil'));
    await waitFor(() => expect(shownIndex()).toBe(Body.home));
    // Looked up in the shown body, because a home copy that is fading out would hold a tile with
    // the same test id.
    await userEvent.click(shownBody().getByTestId('tile-deposit'));
    await waitFor(() => expect(shownIndex()).toBe(Body.deposit));
    expect(screen.queryByTestId('auth-sheet')).toBeNull();
  });

  it('builds a body anew when it is entered again while its old copy still fades out', async () => {
    await renderShell();
    await screen.findByText('Parraine tes amis');
    const first = screen.getByTestId('client-home');
    // The home asks for its slides when it is built, so the number of these requests counts how
    // many times it was built.
    expect(await requests.sent('/site/home-slides/')).toHaveLength(1);
    // Both taps land well within the 300 ms of the switch.
    act(() => tab('Historique').click());
    // The switcher's id is made of the index and the reload generation, so the home comes back
    // under the id it had before. The test checks that the leaving copy is not taken up again.
    act(() => tab('Accueil').click());
    expect(shownIndex()).toBe(Body.home);
    await waitFor(() => expect(screen.getAllByTestId('client-home')).toHaveLength(1));
    expect(screen.getByTestId('client-home')).not.toBe(first);
    // A second slides request confirms that the new home started from scratch.
    await waitFor(async () => expect(await requests.sent('/site/home-slides/')).toHaveLength(2));
  });

  // The last column is either the index of a body, shown inside the shell, or the name of a page
  // pushed over it.
  it.each<[string, string, { index: number } | { page: string }]>([
    ['the history', '/client/history', { index: Body.history }],
    ['a referral path', '/client/referral/abc', { index: Body.referral }],
    ['the chat', '/client/chat', { index: Body.chat }],
    ['the verification', '/client/verification', { page: 'Inbox' }],
    ['a back-office path', '/admin/transactions/3', { page: 'Inbox' }],
    ['nothing', '', { page: 'Inbox' }],
  ])('follows a notification tap to %s', async (_, link, where) => {
    const app = await renderShell();
    act(() => NotificationsService.instance.emitTap({ deep_link: link }));
    if ('index' in where) {
      await waitFor(() => expect(shownIndex()).toBe(where.index));
      if (where.index === Body.chat) await chatDrawn();
      expect(app.pageNames()).toEqual(['ClientShell']);
    } else {
      await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell', where.page]));
      // The inbox is a page over the shell, so the body underneath has not moved.
      expect(shownIndex()).toBe(Body.home);
    }
  });

  it('follows the tap that opened the app once the shell is drawn', async () => {
    // The spy is installed before the render because the shell takes the pending tap right after
    // its first paint.
    const pending = vi
      .spyOn(NotificationsService.instance, 'consumePendingTap')
      .mockReturnValueOnce({ deep_link: '/client/history' });
    await renderShell();
    await waitFor(() => expect(shownIndex()).toBe(Body.history));
    expect(pending).toHaveBeenCalledTimes(1);
  });

  it('shows the unread counts, hides the chat badge on the chat and asks again on leaving it', async () => {
    const chatCounts = vi
      .spyOn(ApiClient.instance, 'chatUnreadCounts')
      .mockResolvedValue({ support: 3, crypto: 0 });
    vi.spyOn(ApiClient.instance, 'notificationsList').mockResolvedValue({ unread_count: 2 });
    await renderShell();
    // The badge shows 3, the support count. The shell draws it only after the first poll has been
    // answered.
    await waitFor(() => expect(within(tab('Discussion')).getByTestId('tab-badge')).toHaveTextContent('3'));
    expect(screen.getByTestId('bell-dot')).toBeInTheDocument();

    await userEvent.click(tab('Discussion'));
    await waitFor(() => expect(shownIndex()).toBe(Body.chat));
    await chatDrawn();
    // The mocked count is still 3 here: the shell passes 0 to the tab bar while the chat is the
    // shown body.
    expect(within(tab('Discussion')).queryByTestId('tab-badge')).toBeNull();
    // The calls so far are noted before leaving, so that only a later call satisfies the last
    // expectation. Other polls may also run, hence no exact number.
    const asked = chatCounts.mock.calls.length;
    await userEvent.click(tab('Accueil'));
    await waitFor(() => expect(chatCounts.mock.calls.length).toBeGreaterThan(asked));
  });

  /** Opens the profile, asks for the deletion it offers and answers the dialog. */
  async function deleteFromProfile(app: AppHarness, answer: 'confirm' | 'cancel'): Promise<void> {
    await userEvent.click(tab('Profil'));
    await waitFor(() => expect(app.pageNames()).toEqual(['ClientShell', 'ProfileScreen']));
    // The top page is the very element the shell pushed, so its props carry the shell's own
    // callbacks and the test can call the deletion without the profile's buttons.
    const profile = app.navigator.top?.page as ReactElement<ProfileScreenProps>;
    let deletion!: Promise<void>;
    act(() => {
      // Not awaited here: the promise settles only after the dialog is answered, so waiting at
      // this point would never end.
      deletion = profile.props.deleteAccount();
    });
    const dialog = await screen.findByTestId('delete-account-dialog');
    await userEvent.click(within(dialog).getByText(answer === 'confirm' ? 'Supprimer' : 'Annuler'));
    await act(() => deletion);
  }

  // Only a 409 passes the server's detail on to the user. The texts sent with 500 and 403 are
  // replaced by the general message.
  it.each([
    [
      '409 with the reason',
      409,
      { detail: 'Un retrait est en cours : réessaie après son traitement.' },
      'Un retrait est en cours : réessaie après son traitement.',
    ],
    ['500', 500, { detail: 'Erreur interne' }, 'Suppression impossible'],
    ['403', 403, { detail: 'Interdit' }, 'Suppression impossible'],
  ])('keeps the account when the deletion is answered %s, and says why', async (_, status, body, message) => {
    standInServer.use(http.delete(api('/auth/me/'), () => json(body, status)));
    const app = await renderShell();
    await deleteFromProfile(app, 'confirm');
    expect(shownToast()).toEqual({ kind: 'error', message });
    expect(authStore().user?.username).toBe('kossi');
    expect(app.pageNames()).toEqual(['ClientShell', 'ProfileScreen']);
  });

  it('signs out onto the sign-in page once the account is deleted', async () => {
    standInServer.use(http.delete(api('/auth/me/'), () => noContent()));
    const app = await renderShell();
    await deleteFromProfile(app, 'confirm');
    expect(shownToast()).toEqual({ kind: 'success', message: 'Compte supprimé' });
    // The sign-out resets the navigator, so neither the shell nor the profile is left under the
    // sign-in page.
    await waitFor(() => expect(app.pageNames()).toEqual(['Login']));
    expect(authStore().user).toBeNull();
  });

  it('deletes nothing when the dialog is cancelled', async () => {
    const app = await renderShell();
    await deleteFromProfile(app, 'cancel');
    // Checks that nothing at all was sent to the account's path, whatever the method.
    expect(await requests.sent('/auth/me/')).toEqual([]);
    expect(overlayStore.top()).toBeUndefined();
    expect(authStore().user?.username).toBe('kossi');
  });

  it('signs out from the menu onto the sign-in page', async () => {
    const app = await renderShell();
    await userEvent.click(screen.getByTestId('menu-button'));
    const menu = await screen.findByTestId('client-menu');
    await userEvent.click(within(menu).getByText('Déconnexion'));
    await waitFor(() => expect(app.pageNames()).toEqual(['Login']));
    expect(authStore().user).toBeNull();
  });
});

describe('ClientShell for a chat-only user', () => {
  beforeEach(async () => {
    await act(async () => {
      await authStore().login('edem.tchalla', SEED_PASSWORD);
    });
  });

  it('shows only the chat and the profile, and stays on the chat for a tap naming a body', async () => {
    const app = await renderShell();
    await chatDrawn();
    expect(shownIndex()).toBe(Body.chat);
    expect(tabLabels()).toEqual(['Discussion', 'Profil']);
    act(() => NotificationsService.instance.emitTap({ deep_link: '/client/history' }));
    act(() => NotificationsService.instance.emitTap({ deep_link: '/client/deposit' }));
    // Lets pending promises and updates settle, so that a wrong move caused by the two taps would
    // be visible to the expectations.
    await act(async () => {});
    expect(shownIndex()).toBe(Body.chat);
    expect(app.pageNames()).toEqual(['ClientShell']);
    expect(screen.queryByTestId('tab-badge')).toBeNull();
  });

  it('lists only his account and the terms in the menu', async () => {
    await renderShell();
    await chatDrawn();
    await userEvent.click(screen.getByTestId('menu-button'));
    const menu = await screen.findByTestId('client-menu');
    // An exact list: the entries tied to a feature must be missing even though their flags were
    // not turned off.
    expect([...menu.querySelectorAll('.client-menu__label')].map((e) => e.textContent)).toEqual([
      'Mon compte',
      "Conditions d'utilisation",
    ]);
  });
});
