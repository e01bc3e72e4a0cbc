import { describe, expect, it, vi } from 'vitest';
import { Profiler, type ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import {
  connectServices,
  followSession,
  openRegister,
  QorApp,
  showRootView,
  startUp,
  UPDATE_CHECK_DELAY_MS,
  type StartupSteps,
} from './main';
import { NoBookmakerCard } from './components/NoBookmakerCard';
import { renderApp, resetAppState } from './test/renderApp';
import { Navigator, plainRoute } from './core/navigation';
import { clearRegisteredScreens, registerScreens } from './core/navigation';
import { authStore, resetAuthStoreForTests } from './core/auth/authStore';
import { AppUpdate } from './core/services/appUpdate';
import { DeepLinkService } from './core/services/deepLinkService';
import { appPlatform } from './platform/app';
import { memoryStore, secureStore } from './platform/secureStore';
import { network } from './platform/network';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../mock-backend/node';
import { api } from '../mock-backend/http';
import { revokeSessions } from '../mock-backend/store/users';
import { ApiClient } from './core/api';
import { ACCESS_KEY } from './core/api/tokens';
import { overlayStore, presentOverlay } from './core/overlays';

/**
 * Builds steps that only record their name, with one of them optionally failing.
 */
function steps(log: string[], failing: keyof StartupSteps | null = null): StartupSteps {
  const step = (name: keyof StartupSteps) => async () => {
    // Yields before logging: if startUp did not wait for a step, the synchronous `showRoot` would
    // reach the log first and the order check would fail.
    await Promise.resolve();
    log.push(name);
    // Thrown after the name is logged, so a failing step still appears and the same ORDER fits
    // both tests.
    if (name === failing) throw new Error(`${name} failed`);
  };
  return {
    lockPortrait: step('lockPortrait'),
    styleSystemBars: step('styleSystemBars'),
    startBackend: step('startBackend'),
    initNotifications: step('initNotifications'),
    initDeepLinks: step('initDeepLinks'),
    showRoot: () => void log.push('showRoot'),
  };
}

const ORDER = [
  'lockPortrait',
  'styleSystemBars',
  'startBackend',
  'initNotifications',
  'initDeepLinks',
  'showRoot',
];

describe('start-up', () => {
  it('runs each step after the previous one has finished', async () => {
    const log: string[] = [];
    await startUp(steps(log));
    expect(log).toEqual(ORDER);
  });

  it.each(['lockPortrait', 'styleSystemBars', 'initNotifications', 'initDeepLinks'] as const)(
    'still shows the root view when %s fails',
    async (failing) => {
      const log: string[] = [];
      await startUp(steps(log, failing));
      expect(log).toEqual(ORDER);
    },
  );
});

describe('the root view', () => {
  it('opens the registration screen for a referral link only while nobody is signed in', async () => {
    const nav = new Navigator();
    nav.push(plainRoute(<p>shell</p>));
    registerScreens({
      login: () => <p>login</p>,
      register: (code?: string) => <p data-code={code}>register</p>,
    });
    // Skips the shell at index 0 and reads the code from the props of each page element, so
    // nothing has to be rendered.
    const codes = () =>
      nav.stack.slice(1).map((e) => (e.page as { props: { 'data-code'?: string } }).props['data-code']);

    openRegister(nav, 'AB12C');
    openRegister(nav, 'QW3RT');
    expect(codes()).toEqual(['AB12C', 'QW3RT']);

    await authStore().login('kossi', 'Demo1234!');
    // With a user signed in, openRegister returns before it pushes, so the list of codes must stay
    // as it was.
    openRegister(nav, 'ZZZZZ');
    expect(codes()).toEqual(['AB12C', 'QW3RT']);
    // The screen registry and the auth store outlive the test; left filled, they would leak into
    // the next one.
    clearRegisteredScreens();
    resetAuthStoreForTests();
    nav.dispose();
  });
});

describe('the update check of the root view', () => {
  it('runs forced 1500 ms after the first frame, then unforced on each return to the foreground', async () => {
    // Must come before the render, since the effect asks for its animation frame as soon as it
    // runs and that frame has to be a fake one.
    vi.useFakeTimers();
    const check = vi.spyOn(AppUpdate, 'check').mockResolvedValue();
    let resume: () => void = () => {};
    appPlatform.set({
      onBackButton: () => () => {},
      exit: async () => {},
      // Keeps the handler so the test can play a return to the foreground, and returns the
      // unsubscribe function the effect calls on unmount.
      onResume: (h) => ((resume = h), () => {}),
      isActive: () => true,
    });
    const nav = new Navigator();
    const { unmount } = render(<QorApp navigator={nav} firstPage={<p>first</p>} />);
    // The fake frame comes within 16 ms and the timer 1500 ms after it, so the check is due by
    // 1516 ms. This stops at 1496 ms, just short; the next 40 ms reach 1536 ms.
    vi.advanceTimersByTime(16 + UPDATE_CHECK_DELAY_MS - 20);
    expect(check).not.toHaveBeenCalled();
    vi.advanceTimersByTime(40);
    expect(check).toHaveBeenCalledWith({ force: true });
    resume();
    // Called with no argument at all, which tells this check from the forced one.
    expect(check).toHaveBeenLastCalledWith();
    unmount();
    nav.dispose();
    appPlatform.reset();
    // Real timers must be back before the wait below, which would otherwise never end.
    vi.useRealTimers();
    // Ionic's app element finishes its own start on a short timer: let it run while the page exists.
    await new Promise((r) => setTimeout(r, 60));
  });
});

describe("the root view's first page", () => {
  it("is drawn in the root's first commit, once", async () => {
    const nav = new Navigator();
    const container = document.body.appendChild(document.createElement('div'));
    // At each commit: is the first page in the document yet?
    const drawn: boolean[] = [];
    // The Profiler reports once the commit has changed the DOM, so the first entry tells whether
    // the page came with the first pass or only after the layout effect of QorApp had seeded it.
    const probe = (app: ReactNode) => (
      <Profiler id="root" onRender={() => drawn.push(container.querySelector('#first') !== null)}>
        {app}
      </Profiler>
    );
    let root: Root | undefined;
    await act(async () => {
      root = showRootView(container, probe, { navigator: nav, firstPage: <p id="first">first</p> });
    });
    expect(drawn[0]).toBe(true);
    // QorApp seeds the stack again when it mounts; a stack already in use is left alone, so there
    // is still one page.
    expect(nav.stack).toHaveLength(1);
    act(() => root?.unmount());
    nav.dispose();
    container.remove();
    // Ionic's app element finishes its own start on a short timer: let it run while the page exists.
    await new Promise((r) => setTimeout(r, 60));
  });
});

describe('the screens the root view registers', () => {
  it('gives the empty bookmaker card a chat page to open, with its way back', async () => {
    resetAppState();
    // Registers the chat page among the other screens; without it the card would have no page to
    // open.
    connectServices();
    try {
      const app = renderApp(<NoBookmakerCard actionNoun="dépôt" />);
      fireEvent.click(await app.findByText("Écrire à l'équipe"));
      // The page is loaded lazily, so it has to be awaited rather than read right after the click.
      const page = await app.findByTestId('client-chat-screen');
      fireEvent.click(within(page).getByLabelText('Retour'));
      await waitFor(() => expect(app.queryByTestId('client-chat-screen')).toBeNull());
    } finally {
      clearRegisteredScreens();
    }
  });
});

describe('a registration link that opens the app from cold', () => {
  it.each([
    ['while the links are being set up', 'setup'],
    ['once the root view is shown', 'shown'],
  ] as const)(
    'pushes one registration page when the platform replays the launching link %s',
    async (_label, when) => {
      resetAppState();
      connectServices();
      vi.spyOn(AppUpdate, 'check').mockResolvedValue();
      const link = 'https://vantiro.example/register?ref=ab12c';
      // Takes the listener the service registers, so the test can send the link later by itself.
      let live: (url: string) => void = () => {};
      DeepLinkService.replaceInstance(
        new DeepLinkService({
          links: {
            getLaunchUrl: async () => link,
            onUrlOpen: (listener) => {
              live = listener;
              // Replays the link while the service is still subscribing, in addition to
              // `getLaunchUrl` returning the same one.
              if (when === 'setup') listener(link);
            },
          },
          referrer: { getReferrer: async () => '' },
          store: memoryStore(),
        }),
      );
      const nav = new Navigator();
      try {
        // Finished before the render, as in `main`: the link is then already known when QorApp
        // subscribes to referral codes.
        await DeepLinkService.instance.initialize();
        const app = render(<QorApp navigator={nav} />);
        if (when === 'shown') live(link);
        expect(await app.findByTestId('register-screen', {}, { timeout: 3000 })).toBeInTheDocument();
        // The search above ends at the first registration page; this pause gives a second push
        // time to show up before the count.
        await new Promise((r) => setTimeout(r, 600));
        expect(app.getAllByTestId('register-screen')).toHaveLength(1);
        // The link carries `ab12c` in lower case, while the card shows it in capitals.
        expect(app.getByTestId('referral-card')).toHaveTextContent('AB12C');
        app.unmount();
      } finally {
        nav.dispose();
        DeepLinkService.replaceInstance(null);
        clearRegisteredScreens();
      }
    },
  );
});

describe('the root view follows the session', () => {
  // Names each page by its tag or its component function: `<p>` gives `p`, the client's shell
  // gives `ClientShell`. It reads the snapshot, so pages still on their way out count too.
  function pageTypes(nav: Navigator): string[] {
    return nav.getSnapshot().map((e) => {
      const t = (e.page as { type: { name?: string } | string }).type;
      return typeof t === 'string' ? t : (t.name ?? '?');
    });
  }

  it('leaves the sign-in screen alone at once when the sign-in is over, with the page sheets gone', async () => {
    resetAppState();
    // The shell pushed below is a `<p>` as well, so `data-page` is what proves that the remaining
    // page is the login.
    registerScreens({ login: () => <p data-page="login">login</p> });
    const nav = new Navigator();
    const off = followSession(nav);
    try {
      await authStore().login('kossi', 'Demo1234!');
      nav.push(plainRoute(<p>shell</p>));
      nav.push(plainRoute(<section>history</section>));
      // One sheet that belongs to the pages and one app-wide dialog: ending the session must close
      // the first and keep the second.
      const sheet = presentOverlay(() => <p>account</p>, { kind: 'sheet' });
      void presentOverlay(() => <p>update</p>, { kind: 'dialog', appWide: true });
      // Revoking happens on the backend alone; the app learns of it from the request that follows.
      revokeSessions(1);
      await ApiClient.instance.transport.get('/transactions/heartbeat/');
      expect(authStore().user).toBeNull();
      // Nothing of the old pages is left, not even on its way out.
      expect(pageTypes(nav)).toEqual(['p']);
      expect((nav.stack[0]?.page as { props: { 'data-page': string } }).props['data-page']).toBe('login');
      // Clearing the sheet settles its promise with undefined, so code awaiting an answer is not
      // left hanging.
      await expect(sheet).resolves.toBeUndefined();
      expect(overlayStore.getSnapshot().map((e) => e.options.kind)).toEqual(['dialog']);
    } finally {
      off();
      nav.dispose();
      overlayStore.clear();
      clearRegisteredScreens();
    }
  });

  it.each([
    ['the backend answers again', 'backend'],
    ['the device reports its network back', 'network'],
  ] as const)('reads a stored sign-in that could not be read at start when %s', async (_label, how) => {
    resetAppState();
    const login = await ApiClient.instance.login('kossi', 'Demo1234!');
    // Stores the token directly, so that hydrate finds a sign-in to restore as it would after a
    // restart.
    await secureStore.get().set(ACCESS_KEY, String(login.access));
    let online: () => void = () => {};
    network.set({ onOnline: (l) => ((online = l), () => {}) });
    const nav = new Navigator();
    const off = followSession(nav);
    try {
      // Fails a single read of the user with a network error; `once` lets the later retry reach
      // the normal handler.
      standInServer.use(http.get(api('/auth/me/'), () => HttpResponse.error(), { once: true }));
      await authStore().hydrate();
      expect(authStore().user).toBeNull();
      nav.push(plainRoute(<p>visitor shell</p>));
      // Any answered request reports the backend as reachable, which starts the retry; the other
      // case calls the captured network listener instead.
      if (how === 'backend') await ApiClient.instance.transport.get('/site/settings/');
      else online();
      // The retry runs in the background and nothing here can await it, so its result is polled.
      await vi.waitFor(() => expect(authStore().user?.username).toBe('kossi'));
      await vi.waitFor(() => expect(pageTypes(nav).at(-1)).toBe('ClientShell'));
      // The user's shell replaces the visitor's page instead of being pushed over it, so no way
      // back to it remains.
      expect(nav.stack).toHaveLength(1);
    } finally {
      off();
      nav.dispose();
      network.reset();
    }
  });
});
