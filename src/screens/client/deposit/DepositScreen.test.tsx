import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { siteConfig } from '../../../../mock-backend/store/site';
import { transactions } from '../../../../mock-backend/store/transactions';
import { failNextDepositCreation } from '../../../../mock-backend/store/deposits';
import { overlayStore } from '../../../core/overlays';
import { links, type LinksPlatform } from '../../../platform/links';
import { clipboard } from '../../../platform/clipboard';
import { field, forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs, type AppHarness } from '../../../test/renderApp';
import { plainRoute } from '../../../core/navigation';
import { DepositScreen, PAYMENT_POLL_MS } from './DepositScreen';

let requests: ReturnType<typeof recordRequests>;
let dialled: string[];
let copied: string[];

beforeEach(async () => {
  resetAppState();
  forgetToasts();
  requests = recordRequests();
  dialled = [];
  copied = [];
  const open = (url: string) => (dialled.push(url), Promise.resolve(true));
  const fake: LinksPlatform = { openExternalApp: open, openInAppBrowser: open, openDefault: open };
  links.set(fake);
  clipboard.set({ writeText: (t) => (copied.push(t), Promise.resolve()) });
  await signInAs('client');
});

afterEach(() => {
  requests.stop();
  links.reset();
  clipboard.reset();
  vi.useRealTimers();
  resetAppState();
});

const mainButton = () => document.querySelector<HTMLElement>('ion-button.deposit-main-button') as HTMLElement;
const stepShown = () => Number(document.querySelector('.deposit-step')?.getAttribute('data-step'));
const dialog = () => screen.getByTestId('deposit-pay-dialog');

async function next() {
  await userEvent.click(mainButton());
}

async function chooseBookmaker(name: string) {
  await waitFor(() => expect(document.querySelector('.bookmaker-picker')).not.toBeNull());
  await userEvent.click(document.querySelector<HTMLElement>('.bookmaker-picker') as HTMLElement);
  const sheet = await screen.findByTestId('bookmaker-sheet');
  await userEvent.click(within(sheet).getByText(name));
  await waitFor(() => expect(overlayStore.top()).toBeUndefined());
}

/** Bookmaker, player found by the debounced lookup, phone and amount: the confirmation step. */
async function fillUpToConfirmation({
  id = '100200300',
  phone = '90123456',
  amount = '5000',
} = {}): Promise<AppHarness> {
  const app = renderApp(<DepositScreen />);
  await chooseBookmaker('Mono Paris');
  await next();
  await userEvent.type(await field('ID du joueur'), id);
  await screen.findByText('Kossi Agbéko');
  await next();
  await userEvent.type(await field('Numéro mobile money'), phone);
  await next();
  await userEvent.type(await field('Montant du dépôt'), amount);
  await next();
  expect(stepShown()).toBe(4);
  return app;
}

function answerDepositWith(fields: Record<string, unknown>) {
  standInServer.use(
    http.post(api('/transactions/pelmo/deposit/'), () =>
      json(
        {
          id: 901,
          bookmaker: 1,
          bookmaker_name: 'Mono Paris',
          kind: 'deposit',
          player_name: 'Kossi Agbéko',
          bookmaker_user_id: '100200300',
          amount: '5000.00',
          payment_method: 'pelmo',
          ...fields,
        },
        201,
      ),
    ),
  );
}

describe('DepositScreen wizard', () => {
  it('lists only the active bookmakers, in the order of the answer', async () => {
    renderApp(<DepositScreen />);
    expect(await screen.findByText('Choisis le bookmaker')).toBeInTheDocument();
    expect(document.querySelector('.bookmaker-picker__prompt')).toHaveTextContent('Choisir un bookmaker');
    await userEvent.click(await screen.findByRole('button', { name: /Choisir un bookmaker/ }));
    const sheet = await screen.findByTestId('bookmaker-sheet');
    const names = ['Mono Paris', 'Baobab Bet', 'Kéran Sport', 'Lagune Bet'];
    for (const n of names) expect(within(sheet).getByText(n)).toBeInTheDocument();
    expect(within(sheet).queryByText('Fazao Games')).toBeNull();
    const text = sheet.textContent ?? '';
    expect(names.map((n) => text.indexOf(n))).toEqual(
      [...names.map((n) => text.indexOf(n))].sort((a, b) => a - b),
    );
  });

  it.each([
    ['is refused', () => json({ detail: 'Service indisponible' }, 503), 'Service indisponible'],
    // An id that is not a whole number fails the whole list.
    [
      'does not decode',
      () => json([{ id: 'x', code: 'monoparis', is_active: true }]),
      'Réponse inattendue du serveur. Réessaie dans un instant.',
    ],
    [
      'is a web page, not JSON',
      () => new HttpResponse('<html>portail</html>', { headers: { 'Content-Type': 'text/html' } }),
      'Réponse inattendue du serveur. Réessaie dans un instant.',
    ],
  ])(
    'shows the error with a retry, never the no-bookmaker card, when the list %s',
    async (_, answer, message) => {
      let failing = true;
      standInServer.use(http.get(api('/bookmakers/'), () => (failing ? answer() : undefined)));
      renderApp(<DepositScreen />);
      const failed = await screen.findByTestId('bookmakers-failed');
      expect(failed).toHaveTextContent(message);
      expect(screen.queryByText('Aucun bookmaker disponible')).toBeNull();
      expect(shownToast()).toEqual({ kind: 'error', message });
      failing = false;
      await userEvent.click(within(failed).getByText('Réessayer'));
      expect(await screen.findByRole('button', { name: /Choisir un bookmaker/ })).toBeInTheDocument();
    },
  );

  it('refuses to leave a step in the order of its rules, and goes back without checks', async () => {
    renderApp(<DepositScreen />);
    await screen.findByRole('button', { name: /Choisir un bookmaker/ });
    await next();
    expect(shownToast()).toEqual({ kind: 'error', message: 'Sélectionne un bookmaker.' });
    expect(stepShown()).toBe(0);

    await chooseBookmaker('Mono Paris');
    await next();
    // No player yet: the main button waits for one.
    expect(mainButton()).toHaveAttribute('disabled');
    await userEvent.type(await field('ID du joueur'), '100200300');
    await screen.findByText('Kossi Agbéko');
    expect(mainButton()).not.toHaveAttribute('disabled');
    await next();

    for (const [typed, passes] of [
      ['90123', false],
      ['6', true],
    ] as const) {
      forgetToasts();
      await userEvent.type(await field('Numéro mobile money'), typed);
      await next();
      expect(shownToast()?.message ?? null).toBe(passes ? null : 'Numéro invalide (6 à 15 chiffres).');
      expect(stepShown()).toBe(passes ? 3 : 2);
    }

    await userEvent.type(await field('Montant du dépôt'), '199');
    await next();
    expect(shownToast()).toEqual({ kind: 'error', message: 'Montant minimum : 200 XOF.' });
    expect(screen.getByText('Montant minimum : 200 XOF')).toBeInTheDocument();

    // Back to the player step: the same id and player, no new lookup.
    const lookups = (await requests.sent('/transactions/find-player/')).length;
    await userEvent.click(screen.getByText('Retour'));
    await userEvent.click(screen.getByText('Retour'));
    expect(stepShown()).toBe(1);
    expect(await field('ID du joueur')).toHaveValue('100200300');
    expect(screen.getByText('Kossi Agbéko')).toBeInTheDocument();
    expect(await requests.sent('/transactions/find-player/')).toHaveLength(lookups);
  });

  /** What the element `el` is described by, through its aria-describedby ids. */
  const description = (el: Element) =>
    (el.getAttribute('aria-describedby') ?? '')
      .split(' ')
      .filter(Boolean)
      .map((id) => document.getElementById(id)?.textContent ?? `(no #${id})`)
      .join(' ');

  it('says under "Suivant" why it waits on the player step, and marks an id the bookmaker does not know', async () => {
    renderApp(<DepositScreen />);
    await chooseBookmaker('Mono Paris');
    await next();
    const why = "Vérifie d'abord l'ID du joueur pour continuer.";
    expect(mainButton()).toHaveAttribute('disabled');
    await waitFor(() => expect(description(mainButton())).toBe(why));
    expect(screen.getByTestId('deposit-next-why')).toHaveTextContent(why);

    await userEvent.type(await field('ID du joueur'), '000000001');
    const failed = await screen.findByTestId('deposit-player-failed');
    const id = await field('ID du joueur');
    await waitFor(() => expect(id).toHaveAttribute('aria-invalid', 'true'));
    expect(description(id)).toBe(failed.textContent);
    expect(description(mainButton())).toBe(why);

    await userEvent.clear(id);
    await userEvent.type(id, '100200300');
    await screen.findByText('Kossi Agbéko');
    await waitFor(() => expect(id).toHaveAttribute('aria-invalid', 'false'));
    expect(id).not.toHaveAttribute('aria-describedby');
    expect(mainButton()).not.toHaveAttribute('disabled');
    expect(mainButton()).not.toHaveAttribute('aria-describedby');
    expect(screen.queryByTestId('deposit-next-why')).toBeNull();
  });

  it('marks a refused phone number, described by the sentence of the toast, until it changes', async () => {
    renderApp(<DepositScreen />);
    await chooseBookmaker('Mono Paris');
    await next();
    await userEvent.type(await field('ID du joueur'), '100200300');
    await screen.findByText('Kossi Agbéko');
    await next();
    const phone = await field('Numéro mobile money');
    await userEvent.type(phone, '90123');
    await next();
    expect(shownToast()).toEqual({ kind: 'error', message: 'Numéro invalide (6 à 15 chiffres).' });
    await waitFor(() => expect(phone).toHaveAttribute('aria-invalid', 'true'));
    expect(description(phone)).toBe('Numéro invalide (6 à 15 chiffres).');
    await userEvent.type(phone, '4');
    await waitFor(() => expect(phone).toHaveAttribute('aria-invalid', 'false'));
    expect(phone).not.toHaveAttribute('aria-describedby');
  });

  it('keeps digits only in the phone and the amount, and the chips follow the field', async () => {
    await fillUpToConfirmation({ phone: '90 12-34ab56', amount: '2x000' });
    expect(screen.getByText('901234' + '56')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Retour'));
    const chip = (label: string) => screen.getByRole('button', { name: label });
    expect(chip('2\u202F000 XOF')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('25\u202F000 XOF'));
    expect(chip('25\u202F000 XOF')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('2\u202F000 XOF')).toHaveAttribute('aria-pressed', 'false');
    expect(await field('Montant du dépôt')).toHaveValue('25000');
  });

  it('refuses a pasted amount that is not plain digits, keeping what was typed', async () => {
    await fillUpToConfirmation({ amount: '300' });
    await userEvent.click(screen.getByText('Retour'));
    const amountField = await field('Montant du dépôt');
    await userEvent.clear(amountField);
    await userEvent.type(amountField, '7');
    await userEvent.paste('1500,50');
    expect(await screen.findByRole('alert')).toHaveTextContent('Montant en francs entiers');
    expect(amountField).toHaveValue('7');
    await userEvent.clear(amountField);
    await userEvent.paste('1 500');
    expect(amountField).toHaveValue('1500');
    expect(screen.queryByText(/Montant en francs entiers/)).toBeNull();
  });

  it('sends and shows the amount without its leading zeros', async () => {
    await fillUpToConfirmation({ amount: '005000' });
    expect(screen.getByTestId('deposit-amount-to-debit')).toHaveTextContent('5 000 XOF');
    await next();
    await screen.findByTestId('deposit-pay-dialog');
    expect((await requests.sent('/transactions/pelmo/deposit/'))[0]?.body).toMatchObject({ amount: '5000' });
  });

  it('forgets the verified player when another bookmaker is chosen, keeping the id', async () => {
    renderApp(<DepositScreen />);
    await chooseBookmaker('Mono Paris');
    await next();
    await userEvent.type(await field('ID du joueur'), '100200300');
    await screen.findByText('Kossi Agbéko');
    await userEvent.click(screen.getByText('Retour'));
    await chooseBookmaker('Baobab Bet');
    await next();
    expect(await field('ID du joueur')).toHaveValue('100200300');
    expect(screen.queryByRole('status')).toBeNull();
    expect(mainButton()).toHaveAttribute('disabled');
    await userEvent.click(screen.getByTitle('Vérifier le joueur'));
    expect(await screen.findByText('Identité introuvable')).toBeInTheDocument();
    expect(shownToast()?.kind).toBe('error');
    expect(mainButton()).toHaveAttribute('disabled');
  });

  it('sends the player id the lookup answered, not the typed text', async () => {
    standInServer.use(
      http.get(api('/transactions/find-player/'), () => json({ user_id: '100200300', name: 'Kossi Agbéko' })),
    );
    await fillUpToConfirmation({ id: '  100200300 ' });
    expect(screen.getByText('Kossi Agbéko · ID 100200300')).toBeInTheDocument();
    await next();
    await screen.findByTestId('deposit-pay-dialog');
    expect((await requests.sent('/transactions/pelmo/deposit/')).map((r) => r.body)).toEqual([
      { bookmaker: 'monoparis', user_id: '100200300', amount: '5000', phone: '90123456', network: 'FLOOZ' },
    ]);
  });

  it('sends one deposit however often the launch button is pressed', async () => {
    await fillUpToConfirmation();
    const button = mainButton();
    act(() => {
      button.click();
      button.click();
    });
    await screen.findByTestId('deposit-pay-dialog');
    expect(await requests.sent('/transactions/pelmo/deposit/')).toHaveLength(1);
  });

  it('tells the user a pending request is on its way and lets him launch again', async () => {
    answerDepositWith({ status: 'pending' });
    await fillUpToConfirmation();
    await next();
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'success',
        message: 'Push USSD envoyé — confirme sur ton téléphone.',
      }),
    );
    expect(stepShown()).toBe(4);
    expect(mainButton()).not.toHaveAttribute('disabled');
    expect(overlayStore.top()).toBeUndefined();
  });

  it.each([
    ['success', 'Dépôt réussi', 'success'],
    ['paid', 'Dépôt réussi', 'success'],
    ['manual_review', 'Dépôt réussi', 'success'],
    ['failed', 'Dépôt échoué', 'failed'],
    ['cancelled', 'Dépôt échoué', 'failed'],
    ['awaiting_admin', 'Dépôt en cours de traitement', 'processing'],
  ])('reads an answer "%s" as the history does: %s', async (status, title, outcome) => {
    answerDepositWith({
      status,
      bookmaker_message: status === 'success' ? 'Compte crédité.' : '',
      error: 'Motif',
    });
    await fillUpToConfirmation();
    await next();
    const summary = await screen.findByTestId('deposit-summary');
    expect(summary).toHaveAttribute('data-outcome', outcome);
    expect(within(summary).getByText(title)).toBeInTheDocument();
    expect(within(summary).getByText(status === 'success' ? 'Compte crédité.' : 'Motif')).toBeInTheDocument();
    expect(within(summary).getByText('N° 901')).toBeInTheDocument();
    expect(within(summary).getByText('Kossi Agbéko · 100200300')).toBeInTheDocument();
  });

  it('keeps everything on the confirmation step when the backend refuses the deposit', async () => {
    standInServer.use(
      http.post(api('/transactions/pelmo/deposit/'), () => json({ detail: 'Montant refusé.' }, 400)),
    );
    await fillUpToConfirmation();
    await next();
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Montant refusé.' }));
    expect(stepShown()).toBe(4);
    expect(screen.getByTestId('deposit-amount-to-debit')).toHaveTextContent('5 000 XOF');
    expect(mainButton()).not.toHaveAttribute('disabled');
  });

  it.each<[string, () => void, number]>([
    ['a 504 after the deposit was created', () => failNextDepositCreation(504), 1],
    ['an answer that is not JSON', () => failNextDepositCreation('not-json'), 1],
    [
      'a lost connection',
      () => standInServer.use(http.post(api('/transactions/pelmo/deposit/'), () => HttpResponse.error())),
      0,
    ],
  ])('after %s says the deposit may exist and never offers the launch again', async (_, fail, created) => {
    const before = transactions().length;
    fail();
    forgetToasts();
    await fillUpToConfirmation();
    await next();
    const view = await screen.findByTestId('deposit-unknown');
    expect(view).toHaveTextContent('Dépôt peut-être enregistré');
    expect(screen.queryByText('Lancer le paiement')).toBeNull();
    expect(shownToast()).toBeNull();
    expect(transactions().length - before).toBe(created);
    await userEvent.click(within(view).getByText('Nouvelle opération'));
    expect(stepShown()).toBe(0);
  });

  it('opens the history from the unknown-outcome view', async () => {
    failNextDepositCreation(504);
    const onOpenHistory = vi.fn();
    renderApp(<DepositScreen onOpenHistory={onOpenHistory} />);
    await chooseBookmaker('Mono Paris');
    await next();
    await userEvent.type(await field('ID du joueur'), '100200300');
    await screen.findByText('Kossi Agbéko');
    await next();
    await userEvent.type(await field('Numéro mobile money'), '90123456');
    await next();
    await userEvent.type(await field('Montant du dépôt'), '5000');
    await next();
    await next();
    await userEvent.click(await screen.findByText("Voir l'historique"));
    expect(onOpenHistory).toHaveBeenCalledTimes(1);
  });

  it('holds a network the settings open for deposits, and refuses the step when none is', async () => {
    siteConfig().deposit_flooz_enabled = false;
    await fillUpToConfirmation();
    expect(screen.getByText('TMONEY')).toBeInTheDocument();
    await next();
    await screen.findByTestId('deposit-pay-dialog');
    expect((await requests.sent('/transactions/pelmo/deposit/'))[0]?.body).toMatchObject({
      network: 'TMONEY',
    });
  });

  it('refuses the mobile-money step when the settings close every network', async () => {
    siteConfig().deposit_flooz_enabled = false;
    siteConfig().deposit_mixx_enabled = false;
    renderApp(<DepositScreen />);
    await chooseBookmaker('Mono Paris');
    await next();
    await userEvent.type(await field('ID du joueur'), '100200300');
    await screen.findByText('Kossi Agbéko');
    await next();
    await userEvent.type(await field('Numéro mobile money'), '90123456');
    await next();
    expect(shownToast()).toEqual({
      kind: 'error',
      message: "Aucun moyen de paiement n'est disponible pour le moment.",
    });
    expect(stepShown()).toBe(2);
  });
});

describe('DepositScreen payment dialog', () => {
  let app: AppHarness;
  async function openDialog() {
    app = await fillUpToConfirmation();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await next();
    return screen.findByTestId('deposit-pay-dialog');
  }
  const tick = () => act(async () => void vi.advanceTimersByTime(PAYMENT_POLL_MS));
  const createdId = () => Math.max(...transactions().map((t) => t.id));

  it('shows the codes, dials them through an encoded link and copies them', async () => {
    const d = await openDialog();
    expect(within(d).getByText('Montant : 5 000 XOF')).toBeInTheDocument();
    const code = '*155*2*2*96000123*96000123#';
    expect(within(d).getByText(code)).toBeInTheDocument();
    expect(within(d).getByText('Le menu te demandera le montant : saisis 5 000 XOF.')).toBeInTheDocument();
    await userEvent.click(within(d).getByText('Payer'));
    expect(dialled).toEqual(['tel:*155*2*2*96000123*96000123%23']);
    await userEvent.click(within(d).getByTitle('Copier'));
    expect(copied).toEqual([code]);
    expect(shownToast()).toEqual({ kind: 'success', message: 'Code copié' });
  });

  it('asks every 4 s and closes on the first state past awaiting payment, showing the summary', async () => {
    await openDialog();
    const verifications = async () =>
      (await requests.sent(`/transactions/pelmo/verify/${createdId()}/`)).length;
    expect(await verifications()).toBe(0);
    await tick();
    await waitFor(async () => expect(await verifications()).toBe(1));
    expect(dialog()).toBeInTheDocument();
    // The stand-in's collection service finds the payment at the third question.
    await tick();
    await tick();
    const summary = await screen.findByTestId('deposit-summary');
    expect(within(summary).getByText('Dépôt réussi')).toBeInTheDocument();
    await waitFor(() => expect(overlayStore.top()).toBeUndefined());
    await tick();
    expect(await verifications()).toBe(3);
  });

  it.each([
    ['a refusal', () => json({ detail: 'Indisponible' }, 502)],
    ['a transport error', () => HttpResponse.error()],
    ['an answer that is not an object', () => json([1, 2])],
    ['an answer that does not decode', () => json({ id: 'x', bookmaker: 1, status: 'success' })],
  ])('ignores %s and asks again at the next tick', async (_, failure) => {
    let asked = 0;
    standInServer.use(
      http.post(api('/transactions/pelmo/verify/:id/'), ({ params }) =>
        ++asked === 1
          ? failure()
          : json({ id: Number(params.id), bookmaker: 1, status: 'success', amount: '5000.00' }),
      ),
    );
    await openDialog();
    forgetToasts();
    await tick();
    await waitFor(() => expect(asked).toBe(1));
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(dialog()).toBeInTheDocument();
    expect(shownToast()).toBeNull();
    await tick();
    const summary = await screen.findByTestId('deposit-summary');
    expect(within(summary).getByText('Dépôt réussi')).toBeInTheDocument();
  });

  it('waits for a verification that does not answer instead of piling up new ones', async () => {
    let asked = 0;
    standInServer.use(
      http.post(api('/transactions/pelmo/verify/:id/'), async () => {
        asked += 1;
        await new Promise(() => undefined);
        return json({});
      }),
    );
    await openDialog();
    for (let i = 0; i < 4; i++) await tick();
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(asked).toBe(1);
    expect(dialog()).toBeInTheDocument();
  });

  it('closes back to the confirmation step, the deposit still open, and stops asking', async () => {
    await openDialog();
    await userEvent.click(within(dialog()).getByText('Fermer'));
    await waitFor(() => expect(overlayStore.top()).toBeUndefined());
    expect(stepShown()).toBe(4);
    await tick();
    expect(await requests.sent(`/transactions/pelmo/verify/${createdId()}/`)).toHaveLength(0);
    expect(transactions().find((t) => t.id === createdId())?.status).toBe('awaiting_payment');
  });

  it('cancels without a question and shows the failure summary', async () => {
    await openDialog();
    await userEvent.click(within(dialog()).getByText('Annuler ce dépôt'));
    const summary = await screen.findByTestId('deposit-summary');
    expect(within(summary).getByText('Dépôt échoué')).toBeInTheDocument();
    expect(transactions().find((t) => t.id === createdId())?.status).toBe('cancelled');
  });

  it('stays open and polling when the cancel fails, the button usable again', async () => {
    standInServer.use(
      http.post(api('/transactions/pelmo/cancel/:id/'), () => json({ detail: 'Annulation impossible' }, 400)),
    );
    await openDialog();
    await userEvent.click(within(dialog()).getByText('Annuler ce dépôt'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Annulation impossible' }));
    const cancel = within(dialog()).getByText('Annuler ce dépôt').closest('ion-button');
    expect(cancel).not.toHaveAttribute('disabled');
    await tick();
    await waitFor(async () =>
      expect(await requests.sent(`/transactions/pelmo/verify/${createdId()}/`)).toHaveLength(1),
    );
  });

  it('ignores a verification answer that arrives after "Nouvelle opération"', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.post(api('/transactions/pelmo/verify/:id/'), async ({ params }) => {
        await gate;
        return json({ id: Number(params.id), bookmaker: 1, status: 'success', amount: '5000.00' });
      }),
    );
    await openDialog();
    await tick();
    await waitFor(async () =>
      expect(await requests.sent(`/transactions/pelmo/verify/${createdId()}/`)).toHaveLength(1),
    );
    // Cancelled meanwhile: the summary, then a new operation.
    await userEvent.click(within(dialog()).getByText('Annuler ce dépôt'));
    await screen.findByText('Dépôt échoué');
    await userEvent.click(screen.getByText('Nouvelle opération'));
    expect(stepShown()).toBe(0);
    release();
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('deposit-summary')).toBeNull();
    expect(stepShown()).toBe(0);
    expect(screen.getByRole('button', { name: /Choisir un bookmaker/ })).toBeInTheDocument();
  });

  it('stops asking when the page goes away, and a cancel from the dialog left behind still closes it', async () => {
    await openDialog();
    act(() => void app.navigator.replace(plainRoute(<div data-page="Elsewhere" />)));
    await waitFor(() => expect(screen.queryByTestId('deposit-screen')).toBeNull());
    await tick();
    await tick();
    expect(await requests.sent(`/transactions/pelmo/verify/${createdId()}/`)).toHaveLength(0);
    await userEvent.click(within(dialog()).getByText('Annuler ce dépôt'));
    await waitFor(() => expect(overlayStore.top()).toBeUndefined());
    expect(transactions().find((t) => t.id === createdId())?.status).toBe('cancelled');
  });
});
