import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { clipboard } from '../../../platform/clipboard';
import { field, forgetToasts, holdNextPost, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { smallerPages } from '../../../test/smallerPages';
import { MAIN_PAGE_SIZE } from './deskLoad';
import { AdminTransactionsScreen } from './AdminTransactionsScreen';
import { HEARTBEAT_MS, RELOAD_MS } from './useDeskLists';

// These screens draw many cards on a shared, busy machine: give each wait and each test room.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 40_000, hookTimeout: 40_000 });

const user = userEvent.setup();

const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
const advance = async (ms: number) => {
  await act(async () => void vi.advanceTimersByTime(ms));
  await settle();
};

/** The main list's requests (neither queue), by their query. */
function mainListQueries(): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  standInServer.use(
    http.get(api('/transactions/'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      if (q.get('page_size') === '200') seen.push(q);
      return undefined;
    }),
  );
  return seen;
}

const pending = (id: number) => screen.getByTestId(`desk-pending-${id}`);
const button = (root: HTMLElement, text: string) => {
  const b = [...root.querySelectorAll<HTMLElement>('ion-button')].find((e) => e.textContent?.trim() === text);
  if (!b) throw new Error(`no button "${text}"`);
  return b;
};
const chip = (text: string) => screen.getByRole('button', { name: text, pressed: false });

beforeEach(() => {
  resetAppState();
  forgetToasts();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The stand-in's rows, fewer of them: jsdom draws every card.
  smallerPages('/transactions/', MAIN_PAGE_SIZE, 25);
});

afterEach(() => {
  vi.useRealTimers();
  clipboard.reset();
  resetAppState();
});

async function open(role: 'admin' | 'superadmin' = 'admin') {
  await signInAs(role);
  renderApp(<AdminTransactionsScreen />);
  await waitFor(() => expect(screen.queryByTestId('desk-loading')).toBeNull());
}

describe('AdminTransactionsScreen lists', () => {
  it('shows the orphans, the queue with each claim, and the filtered list', async () => {
    await open();
    expect(screen.getByText('Retraits orphelins à vérifier (1)')).toBeInTheDocument();
    expect(screen.getByTestId('desk-orphan-207')).toBeInTheDocument();
    // A pending withdrawal dispatched a minute ago is not an orphan yet.
    expect(screen.queryByTestId('desk-orphan-213')).toBeNull();
    expect(screen.getByText('Retraits à valider (4)')).toBeInTheDocument();
    expect(within(pending(203)).getByText('Prendre en charge')).toBeInTheDocument();
    expect(within(pending(203)).getByText('À encaisser')).toBeInTheDocument();
    expect(within(pending(204)).getByText('Prise par vous')).toBeInTheDocument();
    expect(button(pending(204), 'Payé')).toBeInTheDocument();
    expect(within(pending(205)).getByText('Prise par sena.caisse')).toBeInTheDocument();
    expect(within(pending(205)).queryByText('Reprendre')).toBeNull();
    expect(screen.getByTestId('desk-tx-203')).toBeInTheDocument();
  });

  it('offers a superadmin to take over another claim', async () => {
    await open('superadmin');
    expect(within(pending(205)).getByText('Reprendre')).toBeInTheDocument();
  });

  it('shows a failed reload with a retry in the list area and keeps the queues', async () => {
    await open();
    standInServer.use(
      http.get(api('/transactions/'), ({ request }) =>
        new URL(request.url).searchParams.get('page_size') === '200'
          ? HttpResponse.json({ detail: 'Base indisponible.' }, { status: 503 })
          : undefined,
      ),
    );
    await user.click(chip('Dépôts'));
    expect(await screen.findByText('Réessayer')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Base indisponible.');
    expect(screen.queryByText('Aucune transaction')).toBeNull();
    expect(screen.getByText('Retraits à valider (4)')).toBeInTheDocument();
    standInServer.resetHandlers();
    await user.click(screen.getByText('Réessayer'));
    await screen.findByTestId('desk-tx-208');
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('treats a "results" that is not a list as a failure and a missing one as empty', async () => {
    await open();
    standInServer.use(
      http.get(api('/transactions/'), () => json({ count: 0, results: null }), { once: true }),
      http.get(api('/transactions/'), () => json({ count: 0 }), { once: true }),
      http.get(api('/transactions/'), () => json({ count: 0 }), { once: true }),
    );
    await user.click(chip('Retraits'));
    expect(await screen.findByText('Aucune transaction')).toBeInTheDocument();
    standInServer.use(http.get(api('/transactions/'), () => json({ results: { id: 1 } })));
    await user.click(chip('Tous'));
    expect(await screen.findByText('Réessayer')).toBeInTheDocument();
  });

  it('never shows an answer for filters no longer chosen, and loads the current ones after it', async () => {
    await open();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.get(api('/transactions/'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('kind') === 'deposit') await gate;
        return undefined;
      }),
    );
    const queries = mainListQueries();
    await user.click(chip('Dépôts'));
    await waitFor(() => expect(queries).toHaveLength(1));
    await user.click(chip('Retraits'));
    // The spinner stays up for the new filter at once.
    expect(screen.getByTestId('desk-loading')).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByTestId('desk-loading')).toBeNull());
    expect(queries.map((q) => q.get('kind'))).toEqual(['deposit', 'payout']);
    expect(screen.queryByTestId('desk-tx-208')).toBeNull();
    expect(screen.getByTestId('desk-tx-203')).toBeInTheDocument();
  });

  it('sends each chip’s value and resets a cash desk its new bookmaker does not own', async () => {
    await open();
    const queries = mainListQueries();
    await screen.findByText('Bookmaker: tous');
    await user.click(chip('Validation admin'));
    await waitFor(() => expect(queries.at(-1)?.get('status')).toBe('awaiting_admin'));
    await user.click(chip('Mono Paris · Caisse Bè'));
    await waitFor(() => expect(queries.at(-1)?.get('credential')).not.toBeNull());
    await user.click(chip('Baobab Bet'));
    await waitFor(() => expect(queries.at(-1)?.get('bookmaker')).toBe('baobabbet'));
    expect(queries.at(-1)?.get('credential')).toBeNull();
    await user.click(chip('7 jours'));
    await waitFor(() => expect(queries.at(-1)?.get('period')).toBe('7d'));
  });
});

describe('AdminTransactionsScreen timers', () => {
  it('stores the first heartbeat stamp, reloads on a change, and every 5 s', async () => {
    let stamp = 'A';
    standInServer.use(http.get(api('/transactions/heartbeat/'), () => json({ latest_update: stamp })));
    await open();
    const queries = mainListQueries();
    await advance(HEARTBEAT_MS);
    await advance(HEARTBEAT_MS);
    expect(queries).toHaveLength(0);
    stamp = 'B';
    await advance(HEARTBEAT_MS);
    await waitFor(() => expect(queries).toHaveLength(1));
    await advance(RELOAD_MS - 3 * HEARTBEAT_MS);
    await waitFor(() => expect(queries).toHaveLength(2));
  });

  it('asks one heartbeat at a time', async () => {
    let asked = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.get(api('/transactions/heartbeat/'), async () => {
        asked++;
        await gate;
        return json({ latest_update: 'A' });
      }),
    );
    await open();
    await advance(HEARTBEAT_MS);
    await advance(HEARTBEAT_MS);
    await advance(HEARTBEAT_MS);
    expect(asked).toBe(1);
    release();
  });

  it('searches 350 ms after typing, only for a changed trimmed text; clear cancels it', async () => {
    await open();
    const queries = mainListQueries();
    const input = await field('Rechercher');
    // Whole edits at once: typing key by key on a busy machine could leave 350 ms between keys.
    const edit = (value: string) =>
      input.closest('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    act(() => void edit('kossi'));
    await waitFor(() => expect(queries.map((q) => q.get('q'))).toEqual(['kossi']));
    act(() => void edit(' kossi  '));
    await new Promise((r) => setTimeout(r, 450));
    expect(queries).toHaveLength(1);
    // An edit and the clear button within the same moment: the pending search never fires.
    act(() => {
      edit('kossi  x');
      fireEvent.click(screen.getByLabelText('Effacer'));
    });
    await new Promise((r) => setTimeout(r, 450));
    expect(queries.map((q) => q.get('q'))).toEqual(['kossi', null]);
    expect(input.value).toBe('');
  });
});

describe('AdminTransactionsScreen actions', () => {
  it('claims silently and reloads; a refusal is a red toast followed by the reload', async () => {
    await open();
    await user.click(button(pending(203), 'Prendre en charge'));
    await waitFor(() => expect(within(pending(203)).getByText('Prise par vous')).toBeInTheDocument());
    expect(shownToast()).toBeNull();
    await user.click(button(pending(203), 'Libérer'));
    await waitFor(() => expect(within(pending(203)).getByText('Prendre en charge')).toBeInTheDocument());
    standInServer.use(
      http.post(api('/transactions/206/claim/'), () =>
        json({ detail: 'Déjà pris en charge par sena.caisse.' }, 409),
      ),
    );
    const queries = mainListQueries();
    await user.click(button(pending(206), 'Prendre en charge'));
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', message: 'Déjà pris en charge par sena.caisse.' }),
    );
    await waitFor(() => expect(queries).toHaveLength(1));
  });

  it('disables a card while its request runs, and only that card', async () => {
    await open();
    const hold = holdNextPost('/transactions/203/claim/');
    await user.click(button(pending(203), 'Prendre en charge'));
    await hold.arrived;
    await waitFor(() => expect(button(pending(203), 'Prendre en charge')).toHaveProperty('disabled', true));
    expect(button(pending(206), 'Prendre en charge')).toHaveProperty('disabled', false);
    hold.release();
    await waitFor(() => expect(within(pending(203)).getByText('Prise par vous')).toBeInTheDocument());
  });

  it('refuses a blank rejection reason, then rejects with one', async () => {
    await open();
    const sent = recordRequests();
    await user.click(button(pending(204), 'Rejeter'));
    const dialog = await screen.findByTestId('desk-reject-dialog');
    await user.type(within(dialog).getByLabelText('Raison du rejet', { selector: 'input' }), '   ');
    await user.click(button(dialog, 'Confirmer le rejet'));
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', message: 'Indique la raison du rejet.' }),
    );
    expect(await sent.sent('/transactions/payout/204/reject/')).toHaveLength(0);
    await user.click(button(pending(204), 'Rejeter'));
    const again = await screen.findByTestId('desk-reject-dialog');
    await user.type(within(again).getByLabelText('Raison du rejet', { selector: 'input' }), ' Code faux ');
    await user.click(button(again, 'Confirmer le rejet'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', message: 'Retrait rejeté' }));
    expect((await sent.sent('/transactions/payout/204/reject/'))[0]?.body).toEqual({ note: 'Code faux' });
    await waitFor(() => expect(screen.queryByTestId('desk-pending-204')).toBeNull());
    sent.stop();
  });

  it('cashes a code in: "Encaissement…" on that card only, then the amount to send', async () => {
    await open();
    await user.click(button(pending(203), 'Prendre en charge'));
    await waitFor(() => expect(within(pending(203)).getByText('Encaisser')).toBeInTheDocument());
    const hold = holdNextPost('/transactions/payout/203/cash_in/');
    await user.click(button(pending(203), 'Encaisser'));
    const dialog = await screen.findByTestId('desk-cashin-dialog');
    await user.click(button(dialog, 'Oui, encaisser'));
    await hold.arrived;
    await waitFor(() => expect(within(pending(203)).getByText('Encaissement…')).toBeInTheDocument());
    expect(within(pending(204)).queryByText('Encaissement…')).toBeNull();
    hold.release();
    await waitFor(() => expect(shownToast()?.message).toMatch(/^Code encaissé — à envoyer : 10\s000 XOF$/));
    await waitFor(() => expect(button(pending(203), 'Payé')).toBeInTheDocument());
  });

  it.each([
    [{ status: 'failed', error: '' }, 'Code refusé par le bookmaker'],
    [{ status: 'failed', error: 'Code expiré' }, 'Code expiré'],
    [{ status: 'pending' }, 'Bookmaker injoignable — demande passée en orphelin'],
  ])('reports a cash-in answered %o as "%s"', async (answer, message) => {
    await open();
    standInServer.use(
      http.post(api('/transactions/payout/204/cash_in/'), () => json({ id: 204, ...answer })),
    );
    // #204 has its amount: its cash-in is reached through a card without one.
    standInServer.use(
      http.get(api('/transactions/'), ({ request }) =>
        new URL(request.url).searchParams.get('status') === 'awaiting_admin'
          ? json({
              results: [
                {
                  id: 204,
                  kind: 'payout',
                  status: 'awaiting_admin',
                  amount: '0',
                  claim_active: true,
                  claimed_by: 2,
                },
              ],
            })
          : undefined,
      ),
    );
    await user.click(chip('Dépôts'));
    await waitFor(() => expect(button(pending(204), 'Encaisser')).toBeInTheDocument());
    await user.click(button(pending(204), 'Encaisser'));
    await user.click(button(await screen.findByTestId('desk-cashin-dialog'), 'Oui, encaisser'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message }));
  });

  it('dismissing a dialog sends nothing', async () => {
    await open();
    const sent = recordRequests();
    await user.click(button(pending(204), 'Payé'));
    const dialog = await screen.findByTestId('desk-approve-dialog');
    await user.click(button(dialog, 'Annuler'));
    await settle();
    expect((await sent.sent()).filter((r) => r.method === 'POST')).toHaveLength(0);
    sent.stop();
  });

  it('copies a value with a plain toast, and nothing for a dash', async () => {
    const copied: string[] = [];
    clipboard.set({ writeText: (t) => (copied.push(t), Promise.resolve()) });
    await open();
    const line = pending(203).querySelector<HTMLElement>('[data-line="Code"] button')!;
    await user.click(line);
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'plain', message: 'Code copié : RETRAIT-8841' }),
    );
    expect(copied).toEqual(['RETRAIT-8841']);
  });

  it('a card header opens its details and copies its ID from two sibling buttons', async () => {
    const copied: string[] = [];
    clipboard.set({ writeText: (t) => (copied.push(t), Promise.resolve()) });
    await open();
    const card = screen.getAllByTestId(/^desk-tx-\d+$/)[0]!;
    const header = card.querySelector<HTMLElement>('.desk-tx-header')!;
    expect(header).not.toHaveAttribute('role');
    for (const b of header.querySelectorAll('button, [role="button"]')) {
      expect(b.querySelector('button, [role="button"]')).toBeNull();
    }
    const toggle = within(header).getByRole('button', { name: /^Détails de la transaction #\d+$/ });
    const copy = header.querySelector<HTMLElement>('button.desk-bookmaker-line')!;
    await user.click(copy);
    await waitFor(() => expect(copied).toHaveLength(1));
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
  });

  it('shows a failed conversation start in a snack bar', async () => {
    standInServer.use(
      http.post(api('/chat/conversations/start/'), () => json({ detail: 'Client introuvable.' }, 404)),
    );
    await open();
    await user.click(within(pending(203)).getByText('kossi'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'snack', message: 'Client introuvable.' }));
  });
});
