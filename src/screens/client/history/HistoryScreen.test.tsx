import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { links, type LinksPlatform } from '../../../platform/links';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { HEARTBEAT_MS, HistoryScreen, OPEN_RELOAD_MS } from './HistoryScreen';

type Row = Record<string, unknown>;

const thisMonth = () => new Date().toISOString();

function row(id: number, over: Row = {}): Row {
  return {
    id,
    bookmaker: 1,
    bookmaker_name: 'Mono Paris',
    kind: 'deposit',
    status: 'success',
    amount: '1000.00',
    payment_method: 'cash',
    payment_network: 'FLOOZ',
    created_at: thisMonth(),
    ...over,
  };
}

function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  return { gate, release };
}

interface Backend {
  /** What the list answers, per kind asked ("" for all). */
  list: (kind: string) => Row[] | Response | Promise<Row[] | Response>;
  verify: (id: number) => Row | Response | Promise<Row | Response>;
  stamp: string | null;
  heartbeat: () => Promise<void>;
  lists: string[];
  verifications: number[];
  beats: number;
}

function serve(rows: Row[]): Backend {
  const b: Backend = {
    list: () => rows,
    verify: (id) => ({ ...(rows.find((r) => r.id === id) ?? row(id)) }),
    stamp: 'A',
    heartbeat: () => Promise.resolve(),
    lists: [],
    verifications: [],
    beats: 0,
  };
  standInServer.use(
    http.get(api('/transactions/'), async ({ request }) => {
      const kind = new URL(request.url).searchParams.get('kind') ?? '';
      b.lists.push(kind);
      const answer = await b.list(kind);
      return answer instanceof Response ? answer : json({ count: answer.length, results: answer });
    }),
    http.post(api('/transactions/pelmo/verify/:id/'), async ({ params }) => {
      b.verifications.push(Number(params.id));
      const answer = await b.verify(Number(params.id));
      return answer instanceof Response ? answer : json(answer);
    }),
    http.get(api('/transactions/heartbeat/'), async () => {
      b.beats++;
      await b.heartbeat();
      return json({ latest_update: b.stamp });
    }),
  );
  return b;
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.history-card')];
const card = (id: number) => screen.getByTestId(`tx-${id}`);
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));
/** waitFor re-checks on a faked setInterval only after DOM changes: this one polls in real time. */
async function until(check: () => void): Promise<void> {
  for (let i = 0; i < 40; i++) {
    try {
      check();
      return;
    } catch {
      await settle();
    }
  }
  check();
}
const advance = async (ms: number) => {
  await act(async () => void vi.advanceTimersByTime(ms));
  await settle();
};

beforeEach(async () => {
  resetAppState();
  await signInAs('client');
  // Only the polls are driven by the test; requests and animations keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  links.reset();
  resetAppState();
});

async function open(): Promise<void> {
  renderApp(<HistoryScreen />);
  await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
}

describe('HistoryScreen list', () => {
  it('shows one card per transaction in list order, with its summary line and amount', async () => {
    serve([
      row(11, {
        payment_network: 'TMONEY',
        amount: '2500.00',
        player_name: 'Kossi',
        bookmaker_user_id: '100',
      }),
      row(12, {
        kind: 'payout',
        payment_network: '',
        amount: '0',
        payout_code: 'AB12',
        status: 'awaiting_admin',
      }),
      row(13, { status: 'failed', error: 'Refusé par la caisse', created_at: '2025-01-05T10:00:00Z' }),
    ]);
    await open();
    expect(cards().map((c) => c.dataset.testid)).toEqual(['tx-11', 'tx-12', 'tx-13']);
    expect(within(card(11)).getByText(/^N° 11 · \d\d \S+ · MIXX BY YAS$/)).toBeInTheDocument();
    expect(within(card(11)).getByText('2 500 XOF')).toBeInTheDocument();
    expect(within(card(11)).getByText('Kossi · ID 100')).toBeInTheDocument();
    expect(within(card(11)).getByText('Voir le reçu')).toBeInTheDocument();
    // A withdrawal without a network names its bookmaker; without an amount it shows a dash.
    expect(within(card(12)).getByText(/^N° 12 · .* · MONO PARIS$/)).toBeInTheDocument();
    expect(within(card(12)).getByText('—')).toBeInTheDocument();
    expect(within(card(12)).getByText('AB12')).toBeInTheDocument();
    expect(within(card(13)).getByText('Refusé par la caisse')).toBeInTheDocument();
    expect(within(card(13)).queryByText('Voir le reçu')).toBeNull();
  });

  it('adds up the successful operations of the month in the tiles', async () => {
    serve([
      row(1, { amount: '3000' }),
      row(2, { amount: '2000', status: 'paid', payment_method: 'cash' }),
      row(3, { kind: 'payout', amount: '1500', status: 'manual_review' }),
      row(4, { kind: 'payout', amount: '9000', status: 'awaiting_admin' }),
      row(5, { amount: '7000', created_at: '2020-01-10T10:00:00Z' }),
    ]);
    await open();
    expect(screen.getByText('Déposé ce mois').nextElementSibling).toHaveTextContent('5 000 XOF');
    expect(screen.getByText('Retiré ce mois').nextElementSibling).toHaveTextContent('+1 500 XOF');
  });

  it.each([
    ['is refused', () => json({ detail: 'x' }, 502)],
    ['fails in transport', () => HttpResponse.error()],
    ['answers what does not decode', () => json({ id: 'x', bookmaker: 1, status: 'success' })],
  ])(
    'verifies the open collection-service deposits all at once, keeping one that %s as listed',
    async (_, failure) => {
      const b = serve([
        row(21, { payment_method: 'pelmo', status: 'awaiting_payment' }),
        row(22, { payment_method: 'pelmo', status: 'pending' }),
        row(23, { payment_method: 'cash', status: 'pending' }),
        row(24, { payment_method: 'pelmo', status: 'success' }),
      ]);
      const both = deferred();
      b.verify = async (id) => {
        await both.gate;
        return id === 21 ? row(21, { payment_method: 'pelmo', status: 'success' }) : failure();
      };
      renderApp(<HistoryScreen />);
      await until(() => expect(b.verifications.sort()).toEqual([21, 22]));
      both.release();
      await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
      expect(card(21)).toHaveAttribute('data-status', 'success');
      expect(card(22)).toHaveAttribute('data-status', 'pending');
      expect(cards().map((c) => c.dataset.testid)).toEqual(['tx-21', 'tx-22', 'tx-23', 'tx-24']);
    },
  );

  it('opens the receipt of a success-like card and nothing for a failed one', async () => {
    serve([row(31, { status: 'manual_review' }), row(32, { status: 'failed' })]);
    renderApp(<div data-page="Shell" />);
    const app = renderApp(<HistoryScreen />);
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
    await userEvent.click(card(32));
    expect(app.pageNames()).toEqual(['HistoryScreen']);
    await userEvent.click(card(31));
    await waitFor(() => expect(app.pageNames()).toEqual(['HistoryScreen', 'ReceiptPreviewScreen']));
  });

  it('unfolds a deposit awaiting payment to its codes and details', async () => {
    const opened: string[] = [];
    const fake: LinksPlatform = {
      openExternalApp: (u) => (opened.push(u), Promise.resolve(true)),
      openInAppBrowser: () => Promise.resolve(false),
      openDefault: () => Promise.resolve(false),
    };
    links.set(fake);
    serve([
      row(41, {
        payment_method: 'mobile_money',
        status: 'awaiting_payment',
        payment_phone: '90112233',
        pelmo_payment_methods: [
          { label: 'Flooz', ussd: '*155*1#', asks_amount: true },
          { label: 'Vide', ussd: '' },
        ],
      }),
      row(42, {
        payment_method: 'mobile_money',
        status: 'awaiting_payment',
        pelmo_payment_methods: [{ ussd: '' }],
      }),
    ]);
    await open();
    expect(within(card(41)).getByText('Voir la référence')).toBeInTheDocument();
    await userEvent.click(card(41));
    const c = within(card(41));
    expect(c.getByText('*155*1#')).toBeInTheDocument();
    expect(c.queryByText('Vide')).toBeNull();
    expect(c.getByText('Le menu te demandera le montant : saisis 1 000 XOF.')).toBeInTheDocument();
    expect(c.getByText('90112233')).toBeInTheDocument();
    expect(c.getByText(/^Pas encore reçue/)).toBeInTheDocument();
    // Dialling keeps the card unfolded.
    await userEvent.click(c.getByText('Payer'));
    expect(opened).toEqual(['tel:*155*1%23']);
    expect(c.getByText('*155*1#')).toBeInTheDocument();

    await userEvent.click(card(42));
    expect(within(card(42)).queryAllByText('Payer')).toHaveLength(0);
    expect(within(card(42)).getByTestId('history-details')).toBeInTheDocument();
  });
});

describe('HistoryScreen refreshes', () => {
  it('refreshes on a new heartbeat stamp, not on the first one nor on the same one', async () => {
    const b = serve([row(1)]);
    await open();
    expect(b.lists).toHaveLength(1);
    await advance(HEARTBEAT_MS);
    await advance(HEARTBEAT_MS);
    expect(b.beats).toBe(2);
    expect(b.lists).toHaveLength(1);
    b.stamp = 'B';
    await advance(HEARTBEAT_MS);
    await until(() => expect(b.lists).toHaveLength(2));
    b.stamp = null;
    await advance(HEARTBEAT_MS);
    expect(b.lists).toHaveLength(2);
  });

  it('skips heartbeat ticks while one is in flight', async () => {
    const b = serve([row(1)]);
    await open();
    const held = deferred();
    b.heartbeat = () => held.gate;
    await advance(HEARTBEAT_MS * 4);
    expect(b.beats).toBe(1);
    held.release();
    await settle();
    await advance(HEARTBEAT_MS);
    expect(b.beats).toBe(2);
  });

  it('reloads every 3 s while a transaction is open, and stops after the first list with none', async () => {
    const rows = [row(1, { status: 'paid' })];
    const b = serve(rows);
    b.list = () => rows;
    await open();
    await advance(OPEN_RELOAD_MS);
    await advance(OPEN_RELOAD_MS);
    expect(b.lists).toHaveLength(3);
    rows[0] = row(1, { status: 'success' });
    await advance(OPEN_RELOAD_MS);
    expect(b.lists).toHaveLength(4);
    await advance(OPEN_RELOAD_MS * 3);
    expect(b.lists).toHaveLength(4);
    expect(card(1)).toHaveAttribute('data-status', 'success');
  });

  it('shows the error with a retry when a load the user started fails, and keeps the cards after a failed background one', async () => {
    const b = serve([row(1, { status: 'awaiting_admin' })]);
    b.list = () => json({ detail: 'Service en maintenance' }, 503);
    await open();
    expect(screen.getByRole('alert')).toHaveTextContent('Service en maintenance');
    expect(screen.queryByText('Aucune transaction pour le moment.')).toBeNull();
    b.list = () => [row(1, { status: 'awaiting_admin' })];
    await userEvent.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(cards()).toHaveLength(1));

    b.list = () => HttpResponse.error();
    await advance(OPEN_RELOAD_MS);
    await until(() => expect(b.lists).toHaveLength(3));
    await settle();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('reloads on a pull, completing the gesture when the reload ends, at once while one runs', async () => {
    const b = serve([row(1)]);
    await open();
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    const pull = () => {
      const complete = vi.fn();
      act(() => {
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
      });
      return complete;
    };
    const held = deferred();
    b.list = async () => {
      await held.gate;
      return [row(1), row(2)];
    };
    const first = pull();
    expect(screen.getByTestId('history-loading')).toBeInTheDocument();
    const second = pull();
    await settle();
    expect(second).toHaveBeenCalledOnce();
    expect(first).not.toHaveBeenCalled();
    held.release();
    await until(() => expect(first).toHaveBeenCalledOnce());
    expect(cards()).toHaveLength(2);
    expect(b.lists).toHaveLength(2);
  });

  it.each([
    ['without "results"', {}],
    ['with an empty list', { results: [] }],
  ])('shows the empty card for an answer %s', async (_, answer) => {
    const b = serve([]);
    b.list = () => json(answer);
    await open();
    expect(screen.getByText('Aucune transaction pour le moment.')).toBeInTheDocument();
  });

  it('treats "results" that is not a list as a failed load', async () => {
    const b = serve([]);
    b.list = () => json({ results: { id: 1 } });
    await open();
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });

  it('filters by kind with the pills', async () => {
    const b = serve([]);
    b.list = (kind) => [row(kind === 'payout' ? 2 : 1, { kind: kind === 'payout' ? 'payout' : 'deposit' })];
    await open();
    await userEvent.click(screen.getByText('Retraits'));
    await waitFor(() => expect(cards().map((c) => c.dataset.testid)).toEqual(['tx-2']));
    expect(screen.getByText('Retraits')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByText('Dépôts'));
    await waitFor(() => expect(cards().map((c) => c.dataset.testid)).toEqual(['tx-1']));
    await userEvent.click(screen.getByText('Tout'));
    await until(() => expect(b.lists).toEqual(['', 'payout', 'deposit', '']));
  });

  it('lets a filter change win over a refresh in flight', async () => {
    const b = serve([]);
    const first = deferred();
    b.list = async (kind) => {
      if (kind === '') await first.gate;
      return [row(kind === 'payout' ? 2 : 1, { kind: kind === 'payout' ? 'payout' : 'deposit' })];
    };
    renderApp(<HistoryScreen />);
    await until(() => expect(b.lists).toEqual(['']));
    await userEvent.click(screen.getByText('Retraits'));
    first.release();
    await until(() => expect(b.lists).toEqual(['', 'payout']));
    await waitFor(() => expect(cards().map((c) => c.dataset.testid)).toEqual(['tx-2']));
    await settle();
    expect(screen.queryByTestId('tx-1')).toBeNull();
  });
});
