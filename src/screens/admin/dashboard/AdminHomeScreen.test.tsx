import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { recordRequests } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminHomeScreen } from './AdminHomeScreen';

beforeEach(() => resetAppState());

/** Statistics whose deposit count names the period they answer. */
function statsFor(depositsCount: number) {
  return {
    transactions: {
      total: 8,
      success: 1,
      failed: 2,
      by_status: { success: 1, failed: 2 },
      deposits_count: depositsCount,
      deposits_amount: 1500,
      payouts_count: 1,
      payouts_amount: 700,
      net_margin: -5,
      success_rate: 0.875,
      finalized_count: 3,
    },
    users: { total: 4, clients: 3, active_clients: 2, new_clients_in_period: 1 },
    payment_methods: { cash: { count: 1, volume: 500 }, manual: { count: 3, volume: 1000 } },
    top_bookmakers: [
      { code: 'a', name: 'Alpha', count: 2, volume: 300, deposits: 200, payouts: 100 },
      { code: 'b', name: '', count: 1, volume: 150, deposits: 150, payouts: 0 },
    ],
  };
}

const COUNTS: Record<string, number> = { today: 11, yesterday: 22, '7d': 77, custom: 99 };

function gate() {
  let open!: () => void;
  const wait = new Promise<void>((r) => (open = r));
  return { wait, open };
}

/** Serves statistics per period; `hold` makes the answer for that period wait. */
function serveStats(hold: Record<string, Promise<void>> = {}) {
  standInServer.use(
    http.get(api('/admin/stats/'), async ({ request }) => {
      const period = new URL(request.url).searchParams.get('period') ?? '';
      await hold[period];
      return json(statsFor(COUNTS[period] ?? 0));
    }),
  );
}

const queries = async (rec: ReturnType<typeof recordRequests>, path: string) =>
  (await rec.sent(path)).map((r) => r.query);

async function openDashboard() {
  await signInAs('admin');
  const rec = recordRequests();
  renderApp(<AdminHomeScreen />);
  await screen.findByText(/^Dépôts \(succès\)/);
  return rec;
}

const deposits = () => screen.getByText(/^Dépôts \(succès\) · \d+ tx$/).textContent;
const heading = () => screen.getByTestId('dash-heading').textContent;

describe('the dashboard', () => {
  it('starts on today without a filter, with 14 days of chart and the first page of transactions', async () => {
    serveStats();
    const rec = await openDashboard();
    expect(heading()).toBe('Transactions du jour');
    expect(deposits()).toBe('Dépôts (succès) · 11 tx');
    expect(await queries(rec, '/admin/stats/')).toEqual(['period=today']);
    expect(await queries(rec, '/admin/stats/timeseries/')).toEqual(['days=14']);
    expect(await queries(rec, '/transactions/')).toEqual(['page=1']);
    expect(await queries(rec, '/bookmakers/')).toEqual(['']);
    expect(screen.queryByTestId('dash-spinner')).toBeNull();
  });

  it('reloads on a new preset, network or bookmaker, and not on the one already chosen', async () => {
    serveStats();
    const rec = await openDashboard();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: "Aujourd'hui" }));
    await user.click(screen.getByRole('button', { name: 'Tous les réseaux' }));
    await user.click(screen.getByRole('button', { name: '7 jours' }));
    await user.click(screen.getByRole('button', { name: 'Mixx by Yas' }));
    await screen.findByRole('option', { name: 'Mono Paris' });
    await user.selectOptions(screen.getByLabelText('Bookmaker'), 'monoparis');
    await user.selectOptions(screen.getByLabelText('Bookmaker'), 'monoparis');
    await waitFor(() => expect(heading()).toBe('Sur les 7 derniers jours · Mixx by Yas · Mono Paris'));
    await waitFor(async () =>
      expect(await queries(rec, '/admin/stats/')).toEqual([
        'period=today',
        'period=7d',
        'period=7d&network=TMONEY',
        'period=7d&network=TMONEY&bookmaker=monoparis',
      ]),
    );
    expect((await queries(rec, '/admin/stats/timeseries/')).at(-1)).toBe(
      'network=TMONEY&bookmaker=monoparis&days=14',
    );
    // The recent activity ignores the period and the filters; the bookmakers load once.
    expect(new Set(await queries(rec, '/transactions/'))).toEqual(new Set(['page=1']));
    expect(await queries(rec, '/bookmakers/')).toHaveLength(1);
  });

  it('asks for a custom range with its local dates and no day count; dismissing changes nothing', async () => {
    serveStats();
    const rec = await openDashboard();
    const user = userEvent.setup();
    await user.click(screen.getByText('Choisir une plage personnalisée…'));
    await user.click(await screen.findByRole('button', { name: 'Annuler' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await queries(rec, '/admin/stats/')).toHaveLength(1);

    await user.click(screen.getByText('Choisir une plage personnalisée…'));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Choisir la période')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Mois précédent' }));
    const month = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    const name = (day: number) =>
      new Intl.DateTimeFormat('fr-FR', { day: 'numeric', month: 'long', year: 'numeric' }).format(
        new Date(month.getFullYear(), month.getMonth(), day),
      );
    await user.click(within(dialog).getByRole('button', { name: name(1) }));
    await user.click(within(dialog).getByRole('button', { name: name(7) }));
    await user.click(within(dialog).getByRole('button', { name: 'Appliquer' }));

    const ym = `${month.getFullYear()}-${String(month.getMonth() + 1).padStart(2, '0')}`;
    const m = month.getMonth() + 1;
    await screen.findByText(`Plage : 1/${m} → 7/${m}`);
    expect(heading()).toBe(`Du ${ym}-01 au ${ym}-07`);
    await waitFor(() => expect(deposits()).toBe('Dépôts (succès) · 99 tx'));
    expect((await queries(rec, '/admin/stats/')).at(-1)).toBe(`period=custom&start=${ym}-01&end=${ym}-07`);
    expect((await queries(rec, '/admin/stats/timeseries/')).at(-1)).toBe(`start=${ym}-01&end=${ym}-07`);
    expect(screen.getByText('Activité — plage personnalisée')).toBeInTheDocument();

    // A preset keeps the range for the picker but leaves the line.
    await user.click(screen.getByRole('button', { name: 'Hier' }));
    await screen.findByText('Choisir une plage personnalisée…');
    await user.click(screen.getByText('Choisir une plage personnalisée…'));
    expect((await screen.findByTestId('range-summary')).textContent).toContain(
      `01/${String(m).padStart(2, '0')}`,
    );
  });

  it('keeps the newest figures when an older load answers last', async () => {
    const yesterday = gate();
    serveStats({ yesterday: yesterday.wait });
    await openDashboard();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Hier' }));
    await user.click(screen.getByRole('button', { name: '7 jours' }));
    await waitFor(() => expect(deposits()).toBe('Dépôts (succès) · 77 tx'));
    await act(async () => {
      yesterday.open();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(deposits()).toBe('Dépôts (succès) · 77 tx');
    expect(screen.getByTestId('admin-home').querySelector('[data-loading="false"]')).not.toBeNull();
  });

  it('keeps the cards silently when a load fails', async () => {
    serveStats();
    await openDashboard();
    standInServer.use(
      http.get(api('/admin/stats/timeseries/'), () => HttpResponse.json({}, { status: 500 })),
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Hier' }));
    await waitFor(() =>
      expect(screen.getByTestId('admin-home').querySelector('[data-loading="false"]')).not.toBeNull(),
    );
    expect(deposits()).toBe('Dépôts (succès) · 11 tx');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the header without cards when the first load fails', async () => {
    standInServer.use(
      http.get(api('/admin/stats/'), () => HttpResponse.json({ detail: 'x' }, { status: 403 })),
    );
    await signInAs('admin');
    renderApp(<AdminHomeScreen />);
    await waitFor(() => expect(screen.queryByTestId('dash-spinner')).toBeNull());
    expect(screen.getByText('Tableau de bord')).toBeInTheDocument();
    expect(screen.queryByText(/^Dépôts \(succès\)/)).toBeNull();
    expect(screen.getByText('Choisir une plage personnalisée…')).toBeInTheDocument();
  });

  it('shows totals past the exact doubles with every digit', async () => {
    const big = '12345678901234567890';
    const body = JSON.stringify(statsFor(1))
      .replace('"deposits_amount":1500', `"deposits_amount":${big}`)
      .replace('"net_margin":-5', `"net_margin":-${big}`)
      .replace('"volume":300,"deposits":200', `"volume":${big},"deposits":${big}`)
      .replace('"cash":{"count":1,"volume":500}', `"cash":{"count":1,"volume":${big}}`);
    standInServer.use(
      http.get(
        api('/admin/stats/'),
        () => new HttpResponse(body, { headers: { 'Content-Type': 'application/json' } }),
      ),
    );
    await openDashboard();
    const shown = '12\u202F345\u202F678\u202F901\u202F234\u202F567\u202F890 XOF';
    const kpis = screen.getByTestId('dash-kpis');
    // Text queries read the narrow spaces as plain ones.
    const plain = (text: string) => text.replace(/\u202F/g, ' ');
    await within(kpis).findByText(plain(shown), undefined, { timeout: 3000 });
    await within(kpis).findByText(plain(`-${shown}`), undefined, { timeout: 3000 });
    const splits = [...document.querySelectorAll('.dash-top__split')].map((e) => e.textContent);
    expect(splits[0]).toBe(`Dépôts ${shown}  ·  Retraits 100 XOF`);
    expect(screen.getByText(plain(`2 tx · ${shown}`))).toBeInTheDocument();
    expect(screen.getByText(plain(`1 tx · ${shown}`))).toBeInTheDocument();
  });

  it('draws the lower cards and the links under them together, after the first figures', async () => {
    serveStats();
    await signInAs('admin');
    // Each redraw: were the links there without the cards above them, or the first figures late?
    const seen: string[] = [];
    const observer = new MutationObserver(() => {
      const links = document.querySelector('.social-links') !== null;
      const status = screen.queryByText(/^Tous les statuts/) !== null;
      const kpis = screen.queryByTestId('dash-kpis') !== null;
      const pay = document.querySelector('.dash-pay') !== null;
      seen.push(
        `${kpis ? 'kpis' : ''}${status ? '+status' : ''}${pay ? '+pay' : ''}${links ? '+links' : ''}`,
      );
    });
    observer.observe(document.body, { childList: true, subtree: true });
    renderApp(<AdminHomeScreen />);
    await waitFor(() => expect(document.querySelector('.social-links')).not.toBeNull());
    observer.disconnect();
    expect(seen).toContain('kpis');
    expect(seen.filter((s) => s.includes('links') && s !== 'kpis+status+pay+links')).toEqual([]);
    expect(seen.filter((s) => s.includes('status') && !s.includes('kpis'))).toEqual([]);
    // The lower cards come from the top down.
    expect(seen.filter((s) => s.includes('pay') && !s.includes('status'))).toEqual([]);
  });

  it('draws the cards from the figures', async () => {
    serveStats();
    const rows = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      bookmaker: 1,
      bookmaker_name: 'Mono Paris',
      kind: 'deposit',
      status: 'paid',
      amount: '1000',
      player_name: i === 0 ? '' : `Joueur ${i}`,
      bookmaker_user_id: `ID${i}`,
      user_username: i === 0 ? null : 'kossi',
    }));
    standInServer.use(http.get(api('/transactions/'), () => json({ count: 20, results: rows })));
    await openDashboard();
    await waitFor(() => expect(screen.getAllByTestId('dash-recent-row')).toHaveLength(8));
    expect(screen.getByText('ID0')).toBeInTheDocument();
    expect(screen.getByText('Mono Paris · —')).toBeInTheDocument();
    expect(screen.getByText('Tous les statuts (8 transactions)')).toBeInTheDocument();
    expect(screen.getAllByText('12.5 %')).toHaveLength(1);
    const splits = [...document.querySelectorAll('.dash-top__split')].map((e) => e.textContent);
    expect(splits.at(-1)).toBe('Dépôts 150 XOF  ·  Retraits 0 XOF');
    // An empty name shows the code; bars follow the largest volume.
    const shares = [...document.querySelectorAll('.dash-top .dash-bar__fill')].map((e) =>
      e.getAttribute('data-share'),
    );
    expect(shares).toEqual(['1', '0.5']);
    expect(screen.getByText('b')).toBeInTheDocument();
    // Payment shares compare counts.
    const pay = [...document.querySelectorAll('.dash-pay .dash-bar__fill')].map((e) =>
      e.getAttribute('data-share'),
    );
    expect(pay).toEqual(['0.25', '0.75']);
    await screen.findByText('87.5%', undefined, { timeout: 3000 });
  });
});
