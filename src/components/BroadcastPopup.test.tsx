import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { standInServer } from '../../mock-backend/node';
import { api, json } from '../../mock-backend/http';
import { requireUser } from '../../mock-backend/store/users';
import { authStore } from '../core/auth';
import { handleAndroidBack } from '../core/navigation';
import { overlayStore } from '../core/overlays';
import { links, type LinksPlatform } from '../platform/links';
import { renderApp, resetAppState, signInAs, type AppHarness } from '../test/renderApp';
import { BroadcastPopupController, isWebLink } from './BroadcastPopup';

type Json = Record<string, unknown>;

interface Backend {
  broadcast: Json | null;
  fetches: number;
  /** Dismissals, as "user id:broadcast id". */
  dismissed: string[];
}

/** The active broadcast, offered to each user until he dismissed it. */
function serveBroadcast(broadcast: Json | null): Backend {
  const backend: Backend = { broadcast, fetches: 0, dismissed: [] };
  standInServer.use(
    http.get(api('/notifications/broadcasts/active/'), ({ request }) => {
      backend.fetches++;
      expect(new URL(request.url).searchParams.get('platform')).toBe('mobile');
      const user = requireUser(request);
      const who = user instanceof Response ? 'visitor' : String(user.id);
      const b = backend.broadcast;
      const gone = b !== null && backend.dismissed.includes(`${who}:${String(b.id)}`);
      return json({ broadcast: gone ? null : b });
    }),
    http.post(api('/notifications/broadcasts/:id/dismiss/'), ({ request, params }) => {
      const user = requireUser(request);
      if (user instanceof Response) return user;
      backend.dismissed.push(`${user.id}:${String(params.id)}`);
      return new Response(null, { status: 204 });
    }),
  );
  return backend;
}

function broadcast(over: Json = {}): Json {
  return {
    id: 7,
    title: 'Bonus de bienvenue',
    subtitle: 'Cette semaine seulement',
    bullets: ['Dépôt dès 500 XOF', 'Retrait en 5 minutes'],
    image_url: 'https://img.test/promo.png',
    primary_cta_label: 'En profiter',
    primary_cta_url: 'https://promo.test/bonus',
    secondary_cta_label: 'Plus tard',
    secondary_cta_url: '/client/deposit',
    frequency: 'once_per_user',
    ...over,
  };
}

const dialog = () => screen.queryByTestId('broadcast-dialog');

let app: AppHarness;
let opened: string[];

function Shell() {
  return <p>coquille</p>;
}

async function flush() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/** Starts a call and waits until its dialog is up; gives the call's promise. */
async function showWith(controller: BroadcastPopupController): Promise<{ call: Promise<void> }> {
  let call!: Promise<void>;
  act(() => {
    call = controller.maybeShow();
  });
  await screen.findByTestId('broadcast-dialog');
  return { call };
}

/** Runs a call through (closing its dialog with the close button); true when something showed. */
async function runOnce(controller: BroadcastPopupController): Promise<boolean> {
  let shown = false;
  let done = false;
  let call!: Promise<void>;
  act(() => {
    call = controller.maybeShow().then(() => void (done = true));
  });
  await waitFor(() => expect(done || dialog() !== null).toBe(true));
  if (!done) {
    shown = true;
    act(() => screen.getByRole('button', { name: 'Fermer' }).click());
  }
  await act(async () => call);
  await waitFor(() => expect(dialog()).toBeNull());
  return shown;
}

beforeEach(() => {
  resetAppState();
  BroadcastPopupController.resetForTests();
  opened = [];
  const open = async (url: string) => {
    opened.push(url);
    return true;
  };
  const fake: LinksPlatform = { openExternalApp: open, openInAppBrowser: open, openDefault: open };
  links.set(fake);
  app = renderApp(<Shell />);
});

afterEach(() => {
  act(() => overlayStore.clear());
  links.reset();
  resetAppState();
});

describe('the broadcast dialog', () => {
  it('shows the title, subtitle, bullets, picture and both buttons, primary first', async () => {
    serveBroadcast(broadcast());
    await signInAs('client');
    await showWith(BroadcastPopupController.instance);
    expect(screen.getByRole('heading', { name: 'Bonus de bienvenue' })).toBeInTheDocument();
    expect(screen.getByText('Cette semaine seulement')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
      'Dépôt dès 500 XOF',
      'Retrait en 5 minutes',
    ]);
    expect(document.querySelector('.broadcast__picture img')).toHaveAttribute(
      'src',
      'https://img.test/promo.png',
    );
    const buttons = Array.from(document.querySelectorAll('.broadcast__cta')).map((b) => b.textContent);
    expect(buttons).toEqual(['En profiter', 'Plus tard']);
    expect(screen.getByRole('dialog')).toHaveAttribute('aria-label', 'Bonus de bienvenue');
  });

  it('shows backend texts as plain text', async () => {
    serveBroadcast(broadcast({ title: '<b>Promo</b>', bullets: ['<img src=x onerror=alert(1)>'] }));
    await showWith(BroadcastPopupController.instance);
    expect(screen.getByRole('heading', { name: '<b>Promo</b>' })).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('.broadcast b, .broadcast__bullets img')).toBeNull();
  });

  it.each([
    [
      'an empty title still takes its line; no subtitle, bullets or picture',
      { title: '', subtitle: '', bullets: [], image_url: '' },
      [],
    ],
    ['a label without a link shows no such button', { primary_cta_url: '' }, ['Plus tard']],
    ['a link without a label shows no such button', { secondary_cta_label: '' }, ['En profiter']],
    ['no button at all: no band', { primary_cta_url: '', secondary_cta_label: null }, null],
  ])('%s', async (_case, over, buttons) => {
    serveBroadcast(broadcast(over));
    await showWith(BroadcastPopupController.instance);
    const actions = document.querySelector('.broadcast__actions');
    if (buttons === null) expect(actions).toBeNull();
    else if (buttons.length > 0)
      expect(Array.from(actions?.querySelectorAll('button') ?? []).map((b) => b.textContent)).toEqual(
        buttons,
      );
    if ('title' in over) {
      expect(document.querySelector('h2.broadcast__title')?.textContent).toBe('');
      expect(document.querySelector('.broadcast__subtitle')).toBeNull();
      expect(document.querySelector('.broadcast__bullets')).toBeNull();
      expect(document.querySelector('.broadcast__picture')).toBeNull();
    }
  });

  it('a picture that fails to load leaves its place empty', async () => {
    serveBroadcast(broadcast());
    await showWith(BroadcastPopupController.instance);
    act(() => {
      document.querySelector('.broadcast__picture img')?.dispatchEvent(new Event('error'));
    });
    expect(document.querySelector('.broadcast__picture')).toBeNull();
    expect(dialog()).not.toBeNull();
  });

  it.each([
    ['https://promo.test/bonus', ['https://promo.test/bonus']],
    ['HTTP://PROMO.TEST/Bonus', ['http://promo.test/Bonus']],
    ['/client/deposit', []],
    ['tel:+22890000000', []],
    ['mailto:aide@promo.test', []],
    ['javascript:alert(1)', []],
    ['intent://scan#Intent;end', []],
    ['https://', []],
    [' https://promo.test/bonus', []],
  ])('a button linking %j closes the dialog and opens %j', async (url, expected) => {
    serveBroadcast(broadcast({ primary_cta_url: url }));
    const { call } = await showWith(BroadcastPopupController.instance);
    act(() => screen.getByText('En profiter').click());
    await act(async () => call);
    await flush();
    expect(opened).toEqual(expected);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  it.each([
    ['a launch that reports failure', async () => false],
    [
      'a launch that throws',
      async (): Promise<boolean> => {
        throw new Error('no app');
      },
    ],
    ['a launch that works', async () => true],
  ])(
    'a web link goes to an external application only, WhatsApp channels too: %s',
    async (_case, external) => {
      const tries: string[] = [];
      const record = (mode: string) => async (url: string) => {
        tries.push(`${mode} ${url}`);
        return true;
      };
      links.set({
        openExternalApp: async (url) => {
          tries.push(`external ${url}`);
          return external();
        },
        openInAppBrowser: record('in-app'),
        openDefault: record('default'),
      });
      serveBroadcast(broadcast({ primary_cta_url: 'https://www.whatsapp.com/channel/0029Va' }));
      const { call } = await showWith(BroadcastPopupController.instance);
      act(() => screen.getByText('En profiter').click());
      await act(async () => call);
      await flush();
      expect(tries).toEqual(['external https://www.whatsapp.com/channel/0029Va']);
      await waitFor(() => expect(dialog()).toBeNull());
    },
  );

  it('tells web links from the rest', () => {
    expect(isWebLink('https://a.test')).toBe(true);
    expect(isWebLink('Https://a.test/x?y=1')).toBe(true);
    expect(isWebLink('http:/a.test')).toBe(false);
    expect(isWebLink('ftp://a.test')).toBe(false);
  });
});

describe('BroadcastPopupController.maybeShow', () => {
  const closings: [string, () => void][] = [
    ['the barrier', () => screen.getByTestId('overlay-backdrop').click()],
    ['the back key', () => void handleAndroidBack(app.navigator)],
    ['the close button', () => screen.getByRole('button', { name: 'Fermer' }).click()],
    ['a button', () => screen.getByText('Plus tard').click()],
  ];

  it.each(closings)('once per user: closed with %s, it is dismissed on the backend', async (_how, close) => {
    const backend = serveBroadcast(broadcast());
    await signInAs('client');
    const { call } = await showWith(BroadcastPopupController.instance);
    expect(backend.dismissed).toEqual([]);
    act(close);
    await act(async () => call);
    await waitFor(() => expect(backend.dismissed).toHaveLength(1));
    expect(app.navigator.stack).toHaveLength(1);
  });

  it('once per user: not offered again to that user, but to another one', async () => {
    const backend = serveBroadcast(broadcast({ frequency: 'anything' }));
    await signInAs('client');
    const controller = BroadcastPopupController.instance;
    expect(await runOnce(controller)).toBe(true);
    await waitFor(() => expect(backend.dismissed).toHaveLength(1));
    expect(await runOnce(controller)).toBe(false);

    await act(() => authStore().logout());
    await signInAs('admin');
    expect(await runOnce(controller)).toBe(true);
    await waitFor(() => expect(backend.dismissed).toHaveLength(2));
    expect(new Set(backend.dismissed).size).toBe(2);
  });

  it('once per run: not again in this run, not even after signing out and in, but after a restart', async () => {
    const backend = serveBroadcast(broadcast({ frequency: 'once_per_session' }));
    await signInAs('client');
    const controller = BroadcastPopupController.instance;
    expect(await runOnce(controller)).toBe(true);
    expect(await runOnce(controller)).toBe(false);

    await act(() => authStore().logout());
    await signInAs('client');
    expect(await runOnce(BroadcastPopupController.instance)).toBe(false);

    // Another broadcast of the same kind is its own.
    backend.broadcast = broadcast({ id: 8, frequency: 'once_per_session' });
    expect(await runOnce(controller)).toBe(true);

    BroadcastPopupController.resetForTests();
    expect(await runOnce(BroadcastPopupController.instance)).toBe(true);
    await flush();
    expect(backend.dismissed).toEqual([]);
  });

  it('every open: shown at each call, also after signing out and in, and never dismissed', async () => {
    const backend = serveBroadcast(broadcast({ frequency: 'every_open' }));
    await signInAs('client');
    const controller = BroadcastPopupController.instance;
    expect(await runOnce(controller)).toBe(true);
    expect(await runOnce(controller)).toBe(true);
    await act(() => authStore().logout());
    await signInAs('client');
    expect(await runOnce(controller)).toBe(true);
    await flush();
    expect(backend.dismissed).toEqual([]);
    expect(backend.fetches).toBe(3);
  });

  it('returns at once, without asking, while another call is fetching: one dialog', async () => {
    const backend = serveBroadcast(broadcast({ frequency: 'every_open' }));
    const controller = BroadcastPopupController.instance;
    let firstDone = false;
    let secondDone = false;
    act(() => {
      void controller.maybeShow().then(() => void (firstDone = true));
      void controller.maybeShow().then(() => void (secondDone = true));
    });
    await screen.findByTestId('broadcast-dialog');
    await flush();
    expect(screen.getAllByTestId('broadcast-dialog')).toHaveLength(1);
    expect(secondDone).toBe(true);
    expect(firstDone).toBe(false);
    expect(backend.fetches).toBe(1);
  });

  it('returns at once, without asking, while a dialog is open', async () => {
    const backend = serveBroadcast(broadcast({ frequency: 'every_open' }));
    const controller = BroadcastPopupController.instance;
    await showWith(controller);
    expect(controller.isShowing).toBe(true);
    await act(() => controller.maybeShow());
    expect(screen.getAllByTestId('broadcast-dialog')).toHaveLength(1);
    expect(backend.fetches).toBe(1);
  });

  it('shows nothing for a screen that went away during the fetch, unless another caller is still there', async () => {
    serveBroadcast(broadcast({ frequency: 'every_open' }));
    const controller = BroadcastPopupController.instance;
    const gone = new AbortController();
    let call!: Promise<void>;
    act(() => {
      call = controller.maybeShow({ signal: gone.signal });
    });
    gone.abort();
    await act(async () => call);
    expect(dialog()).toBeNull();

    // A screen mounted twice in a row (the first mount's effect cleaned up at once).
    const first = new AbortController();
    const second = new AbortController();
    act(() => {
      void controller.maybeShow({ signal: first.signal });
      first.abort();
      void controller.maybeShow({ signal: second.signal });
    });
    expect(await screen.findByTestId('broadcast-dialog')).toBeInTheDocument();
  });

  it.each([
    ['a failed fetch', () => json({ detail: 'Erreur serveur' }, 500)],
    ['a refused fetch', () => json({ detail: 'Non.' }, 403)],
    ['no broadcast', () => json({ broadcast: null })],
    ['an answer that is not an object', () => json([broadcast()])],
    ['a broadcast whose id is not an integer', () => json({ broadcast: broadcast({ id: '7' }) })],
  ])('shows nothing and completes for %s', async (_case, answer) => {
    standInServer.use(http.get(api('/notifications/broadcasts/active/'), answer));
    const controller = BroadcastPopupController.instance;
    await act(() => controller.maybeShow());
    expect(dialog()).toBeNull();
    expect(controller.isShowing).toBe(false);
    // The next call is not blocked.
    serveBroadcast(broadcast());
    expect(await runOnce(controller)).toBe(true);
  });

  it('a failed dismissal is ignored', async () => {
    serveBroadcast(broadcast());
    let tried = 0;
    standInServer.use(
      http.post(api('/notifications/broadcasts/:id/dismiss/'), () => {
        tried++;
        return json({ detail: 'Non.' }, 400);
      }),
    );
    await signInAs('client');
    expect(await runOnce(BroadcastPopupController.instance)).toBe(true);
    await waitFor(() => expect(tried).toBe(1));
    await flush();
  });
});
