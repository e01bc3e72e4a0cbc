import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { call } from '../../../../mock-backend/testClient';
import { ApiClient } from '../../../core/api';
import { readObjectList, readText } from '../../../core/json';
import { field, forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminDepositScreen } from './AdminDepositScreen';

// These screens draw many cards on a shared, busy machine: give each wait and each test room.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 40_000, hookTimeout: 40_000 });

const user = userEvent.setup();

const submitButton = () => document.querySelector<HTMLElement>('ion-button.deposit-submit')!;
const pill = (name: string | RegExp) => screen.getByRole('button', { name });

/** A consumed and a free Flooz reference of the merchant SMS. */
async function references(): Promise<{ used: string; free: string }> {
  const sms = readObjectList(await ApiClient.instance.merchantSms(), 'results').filter(
    (s) => readText(s, 'network') === 'FLOOZ',
  );
  const used = sms.find((s) => s.consumed === true);
  const free = sms.find((s) => s.consumed !== true);
  if (!used || !free) throw new Error('the stand-in lacks a consumed or a free Flooz SMS');
  return { used: readText(used, 'reference'), free: readText(free, 'reference') };
}

beforeEach(async () => {
  resetAppState();
  forgetToasts();
  await signInAs('admin');
  renderApp(<AdminDepositScreen />);
  await screen.findByText('Choisir un bookmaker');
});

async function verifyPlayer(id = '100200300', bookmaker = 'Mono Paris') {
  await user.click(document.querySelector<HTMLElement>('button.bookmaker-picker')!);
  const sheet = await screen.findByTestId('bookmaker-sheet');
  await user.click(within(sheet).getByText(bookmaker));
  await waitFor(() => expect(screen.queryByTestId('bookmaker-sheet')).toBeNull());
  await user.type(await field('ID du joueur'), id);
  await screen.findByTestId('deposit-player-verified', {}, { timeout: 3000 });
}

async function typeReference(network: 'Flooz' | 'Mixx by Yas', reference: string) {
  await user.click(pill(network));
  await user.type(await field('Référence de la transaction'), reference);
}

describe('AdminDepositScreen', () => {
  it('tells a free reference from a used one, whose deposit only cash allows', async () => {
    const { used, free } = await references();
    await verifyPlayer();
    await typeReference('Flooz', free);
    await within(screen.getByTestId('reference-status')).findByText('Référence jamais utilisée.');
    const input = await field('Référence de la transaction');
    await user.clear(input);
    await user.type(input, used);
    const notice = await within(screen.getByTestId('reference-status')).findByRole('alert');
    expect(notice.textContent).toMatch(
      /^Référence déjà utilisée : aucun crédit possible\.\nTransaction #\d+ · /,
    );
    expect(submitButton()).toHaveProperty('disabled', true);
    await user.click(pill('Cash en boutique'));
    expect(submitButton()).toHaveProperty('disabled', false);
  });

  it('credits a verified player once, sending the chosen client', async () => {
    const { free } = await references();
    const sent = recordRequests();
    await verifyPlayer();
    await typeReference('Flooz', free);
    await user.type(await field('Client (facultatif)'), 'ko');
    await user.click(await screen.findByText('kossi', { selector: '.deposit-client-row div' }));
    expect(screen.getByTestId('deposit-client-chip')).toHaveTextContent('Client : kossi');
    await user.click(pill(/^\+ 5\s000$/));
    await within(screen.getByTestId('reference-status')).findByText('Référence jamais utilisée.');
    await user.click(submitButton());
    await user.click(submitButton());
    const dialog = await screen.findByTestId('deposit-confirm');
    expect(screen.getAllByTestId('deposit-confirm')).toHaveLength(1);
    expect(dialog.querySelector('[data-row="Client"]')).toHaveTextContent('kossi');
    await user.click(within(dialog).getByText('Confirmer'));
    const result = await screen.findByTestId('deposit-result', {}, { timeout: 3000 });
    expect(result).toHaveTextContent('Dépôt effectué');
    expect(shownToast()).toEqual({ kind: 'success', message: 'Dépôt effectué.' });
    const posts = await sent.sent('/transactions/admin/deposit/');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toEqual({
      bookmaker: 'monoparis',
      user_id: '100200300',
      amount: '5000',
      network: 'FLOOZ',
      reference: free,
      client_id: 1,
    });
    await user.click(within(result).getByText('Nouveau dépôt'));
    expect(await screen.findByText('Choisir un bookmaker')).toBeInTheDocument();
    expect(pill('Mobile money')).toHaveAttribute('aria-pressed', 'true');
    sent.stop();
  });

  it('shows a refused deposit with its number', async () => {
    await verifyPlayer();
    await user.click(pill('Cash en boutique'));
    await user.type(await field('Montant à créditer'), '600000');
    await user.click(submitButton());
    await user.click(within(await screen.findByTestId('deposit-confirm')).getByText('Confirmer'));
    const result = await screen.findByTestId('deposit-result', {}, { timeout: 3000 });
    expect(result).toHaveTextContent('Dépôt refusé');
    expect(result).toHaveTextContent(/#\d+/);
    expect(shownToast()).toEqual({ kind: 'error', message: 'Dépôt refusé.' });
  });

  it('never reads an answer outside 2xx as a credit', async () => {
    standInServer.use(
      http.post(api('/transactions/admin/deposit/'), () =>
        json({ id: 99, status: 'success', amount: '1000' }, 400),
      ),
    );
    await verifyPlayer();
    await user.click(pill('Cash en boutique'));
    await user.click(pill(/^\+ 1\s000$/));
    await user.click(submitButton());
    await user.click(within(await screen.findByTestId('deposit-confirm')).getByText('Confirmer'));
    expect(await screen.findByTestId('deposit-result')).toHaveAttribute('data-credited', 'false');
  });

  it('checks the reference first when no answer is in, and sends nothing when that fails', async () => {
    standInServer.use(
      http.get(api('/transactions/references/check/'), () =>
        json({ detail: 'Service SMS indisponible.' }, 503),
      ),
    );
    const sent = recordRequests();
    await verifyPlayer();
    await typeReference('Mixx by Yas', 'ABCD1234');
    await user.click(pill(/^\+ 1\s000$/));
    await user.click(submitButton());
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', message: 'Service SMS indisponible.' }),
    );
    expect(screen.queryByTestId('deposit-confirm')).toBeNull();
    expect(await sent.sent('/transactions/admin/deposit/')).toHaveLength(0);
    sent.stop();
  });

  it.each([
    ['a decimal comma', '1500,50'],
    ['a minus', '-5000'],
    ['twenty digits', '12345678901234567890'],
  ])('refuses a pasted amount with %s, keeping the typed one', async (_label, text) => {
    await verifyPlayer();
    await user.click(pill('Cash en boutique'));
    const amount = await field('Montant à créditer');
    await user.type(amount, '2500');
    await user.paste(text);
    expect(amount.value).toBe('2500');
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Montant (en francs entiers|trop long)/);
    expect(amount).toHaveAttribute('aria-invalid', 'true');
  });

  it('sends a cash amount typed with leading zeros without them', async () => {
    const sent = recordRequests();
    await verifyPlayer();
    await user.click(pill('Cash en boutique'));
    await user.type(await field('Montant à créditer'), '002500');
    expect((await field('Montant à créditer')).value).toBe('2500');
    await user.click(submitButton());
    await user.click(within(await screen.findByTestId('deposit-confirm')).getByText('Confirmer'));
    await screen.findByTestId('deposit-result', {}, { timeout: 3000 });
    expect((await sent.sent('/transactions/admin/deposit/'))[0]?.body).toMatchObject({ amount: '2500' });
    sent.stop();
  });

  it('keeps the form after a failed request', async () => {
    standInServer.use(
      http.post(api('/transactions/admin/deposit/'), () => json({ detail: 'Caisse fermée.' }, 400)),
    );
    await verifyPlayer();
    await user.click(pill('Cash en boutique'));
    await user.type(await field('Montant à créditer'), '2500');
    await user.click(submitButton());
    await user.click(within(await screen.findByTestId('deposit-confirm')).getByText('Confirmer'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Caisse fermée.' }));
    expect((await field('Montant à créditer')).value).toBe('2500');
    expect(screen.getByTestId('deposit-player-verified')).toBeInTheDocument();
  });

  /** This player's cash deposits of `amount` on the stand-in. */
  async function depositsOf(amount: string): Promise<number> {
    const page = await ApiClient.instance.transactions({ kind: 'deposit', q: '100200300', pageSize: 100 });
    return readObjectList(page, 'results').filter(
      (t) => readText(t, 'amount') === amount && readText(t, 'payment_network') === '',
    ).length;
  }

  async function sendCash(amount: string) {
    await verifyPlayer();
    await user.click(pill('Cash en boutique'));
    await user.type(await field('Montant à créditer'), amount);
    await user.click(submitButton());
    await user.click(within(await screen.findByTestId('deposit-confirm')).getByText('Confirmer'));
  }

  it('after an answer lost once the player was credited, shows the deposit found and sends nothing more', async () => {
    await call('POST', '/__dev/lose/', { body: { path: '/transactions/admin/deposit/' } });
    const sent = recordRequests();
    await sendCash('4100');
    const result = await screen.findByTestId('deposit-result', {}, { timeout: 4000 });
    const number = within(result).getByTestId('deposit-recorded');
    expect(number.textContent).toMatch(/^Dépôt enregistré : N° \d+$/);
    expect(result).toHaveTextContent('Dépôt effectué');
    expect(await sent.sent('/transactions/admin/deposit/')).toHaveLength(1);
    expect(await depositsOf('4100.00')).toBe(1);
    sent.stop();
  });

  it('after an answer lost before any credit, says so and sends again only on the button', async () => {
    standInServer.use(
      http.post(api('/transactions/admin/deposit/'), () => HttpResponse.error(), { once: true }),
    );
    const sent = recordRequests();
    await sendCash('4200');
    const check = await screen.findByTestId('deposit-check');
    await waitFor(() => expect(check).toHaveAttribute('data-phase', 'none'));
    expect(check).toHaveTextContent("Aucun dépôt n'a été enregistré pour ce joueur depuis ta demande");
    expect(screen.queryByText('Créditer le joueur')).toBeNull();
    expect(await sent.sent('/transactions/admin/deposit/')).toHaveLength(1);
    await user.click(within(check).getByText('Renvoyer le dépôt'));
    const result = await screen.findByTestId('deposit-result', {}, { timeout: 4000 });
    expect(result).toHaveTextContent('Dépôt effectué');
    expect(within(result).queryByTestId('deposit-recorded')).toBeNull();
    expect(await sent.sent('/transactions/admin/deposit/')).toHaveLength(2);
    expect(await depositsOf('4200.00')).toBe(1);
    sent.stop();
  });

  it('keeps the form locked while the check cannot run, until a check answers', async () => {
    standInServer.use(
      http.post(api('/transactions/admin/deposit/'), () => HttpResponse.error(), { once: true }),
      http.get(api('/transactions/'), () => json({ detail: 'Liste indisponible.' }, 400), { once: true }),
    );
    await sendCash('4300');
    const check = await screen.findByTestId('deposit-check');
    await waitFor(() => expect(check).toHaveAttribute('data-phase', 'failed'));
    expect(check).toHaveTextContent('Liste indisponible.');
    expect(within(check).queryByText('Renvoyer le dépôt')).toBeNull();
    await user.click(within(check).getByText('Vérifier à nouveau'));
    await waitFor(() => expect(check).toHaveAttribute('data-phase', 'none'));
    await user.click(within(check).getByText('Modifier le dépôt'));
    expect((await field('Montant à créditer')).value).toBe('4300');
  });

  it('drops a slow lookup answer for an id since edited', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.get(
        api('/transactions/find-player/'),
        async () => {
          await gate;
          return undefined;
        },
        { once: true },
      ),
    );
    await user.click(document.querySelector<HTMLElement>('button.bookmaker-picker')!);
    await user.click(within(await screen.findByTestId('bookmaker-sheet')).getByText('Mono Paris'));
    const input = await field('ID du joueur');
    await user.type(input, '100200300');
    await user.click(screen.getByLabelText('Rechercher le joueur'));
    await user.type(input, '9');
    release();
    // Before the edited id's own lookup is due.
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.queryByTestId('deposit-player-verified')).toBeNull();
  });
});
