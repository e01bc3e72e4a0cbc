import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { publicSettings } from '../../../../mock-backend/store/site';
import { ApiClient, ApiException } from '../../../core/api';
import type { JsonObject } from '../../../core/json';
import { field, forgetToasts, holdNextPost, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { WithdrawScreen } from './WithdrawScreen';

const user = userEvent.setup();

beforeEach(() => {
  resetAppState();
  forgetToasts();
});

function serveSettings(over: Record<string, unknown>, drop: string[] = []) {
  const body: Record<string, unknown> = { ...publicSettings(), ...over };
  for (const key of drop) delete body[key];
  standInServer.use(http.get(api('/site/settings/'), () => json(body)));
}

async function open() {
  await signInAs('client');
  renderApp(<WithdrawScreen />);
  await screen.findByText('Choisis le bookmaker');
}

const mainButton = () => {
  const b = document.querySelector<HTMLElement>('ion-button.withdraw-actions__main');
  if (!b) throw new Error('no main button');
  return b;
};
const step = () => Number(screen.getByTestId('withdraw-screen').dataset.step);

async function chooseBookmaker(name: string) {
  await user.click(document.querySelector<HTMLElement>('button.bookmaker-picker')!);
  const sheet = await screen.findByTestId('bookmaker-sheet');
  await user.click(within(sheet).getByText(name));
  await waitFor(() => expect(screen.queryByTestId('bookmaker-sheet')).toBeNull());
}

async function verifyPlayer(id: string) {
  await user.type(await field('ID du joueur'), id);
  await screen.findByTestId('lookup-verified', {}, { timeout: 2000 });
}

/** Walks the wizard to the confirmation step with the given entries. */
async function fillUpToConfirmation({
  bookmaker = 'Mono Paris',
  player = '100200300',
  code = 'ABC123',
  amount = '5 000',
  phone = '90123456',
} = {}) {
  await open();
  await chooseBookmaker(bookmaker);
  await user.click(mainButton());
  await verifyPlayer(player);
  await user.click(mainButton());
  await user.type(await field('Code de retrait'), code);
  await user.type(await field('Montant du retrait (FCFA)'), amount);
  await user.click(mainButton());
  await user.type(await field('Numéro mobile money'), phone);
  await user.type(await field('Confirme le numéro'), phone);
  await user.click(mainButton());
  expect(step()).toBe(4);
}

describe('WithdrawScreen guide', () => {
  it.each<[string, () => void, string[] | null]>([
    [
      'the default eight lines without the setting',
      () => serveSettings({}, ['withdraw_steps']),
      [
        'Connectez-vous à votre compte de jeu.',
        'Cliquez sur Retrait.',
        'Sélectionnez Espèces (Cash).',
        'Saisissez le montant à retirer.',
        'Renseignez la rue et la ville.',
        'Générez votre code de retrait.',
        "Revenez sur l'application VANTIRO BUSINESS.",
        'Effectuez votre retrait en saisissant le code obtenu.',
      ],
    ],
    [
      "the stand-in's seeded lines, numbered once",
      () => serveSettings({}),
      [
        'Dans ton compte bookmaker, demande un retrait en espèces au point de vente VANTIRO.',
        'Note le code de retrait reçu.',
        'Saisis ici le code, le montant et ton numéro mobile money.',
      ],
    ],
    ['no guide for blank lines only', () => serveSettings({ withdraw_steps: '  \n \n' }), null],
    [
      'the trimmed non-blank lines',
      () => serveSettings({ withdraw_steps: 'Demande le code.\n\n   Saisis-le ici.  ' }),
      ['Demande le code.', 'Saisis-le ici.'],
    ],
  ])('shows %s', async (_, serve, lines) => {
    serve();
    await open();
    // The tutorial button comes with the same settings answer.
    await screen.findByText('Comment faire un retrait ?');
    if (lines === null) {
      expect(screen.queryByTestId('withdraw-guide')).toBeNull();
      return;
    }
    const guide = screen.getByTestId('withdraw-guide');
    const head = within(guide).getByRole('button', { name: /Retrait avec VANTIRO BUSINESS/ });
    expect(within(guide).queryByRole('list')).toBeNull();
    await user.click(head);
    const items = within(guide).getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual(lines.map((l, i) => `${i + 1}${l}`));
    expect(within(guide).getByText('Fiable avec VANTIRO BUSINESS')).toBeInTheDocument();
    await user.click(head);
    expect(within(guide).queryByRole('list')).toBeNull();
  });
});

describe('WithdrawScreen steps', () => {
  it('refuses to leave the first step without a bookmaker, and shows none when none is open', async () => {
    standInServer.use(
      http.get(api('/bookmakers/'), () => json([{ id: 9, code: 'shut', name: 'Shut', is_active: false }])),
    );
    await signInAs('client');
    renderApp(<WithdrawScreen />);
    await screen.findByText('Aucun bookmaker disponible');
    await user.click(mainButton());
    expect(shownToast()).toEqual({ kind: 'error', message: 'Sélectionne un bookmaker.' });
    expect(step()).toBe(0);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['street and city', { street: ' Rue A ', city: 'Lomé' }, ['Rue : Rue A', 'Ville : Lomé']],
    ['a blank street', { street: '   ', city: 'Kara' }, ['Ville : Kara']],
    ['neither', { street: ' ', city: '' }, ['Adresse non renseignée pour ce bookmaker.']],
  ])('shows the sales-point address with %s', async (_, address, lines) => {
    standInServer.use(
      http.get(api('/bookmakers/'), () =>
        json([{ id: 1, code: 'monoparis', name: 'Mono Paris', is_active: true, ...address }]),
      ),
    );
    await open();
    await chooseBookmaker('Mono Paris');
    const box = screen.getByTestId('withdraw-address');
    for (const line of lines) expect(box).toHaveTextContent(line);
    expect(box.textContent?.includes('Rue :')).toBe(lines.some((l) => l.startsWith('Rue')));
  });

  it('keeps the player step shut until a lookup has verified the id typed', async () => {
    await open();
    await chooseBookmaker('Mono Paris');
    await user.click(mainButton());
    expect(mainButton()).toHaveAttribute('disabled');
    await verifyPlayer('100200300');
    expect(screen.getByTestId('lookup-verified')).toHaveTextContent('Kossi Agbéko');
    await waitFor(() => expect(mainButton()).not.toHaveAttribute('disabled'));
    // A new character forgets the player at once.
    await user.type(await field('ID du joueur'), '9');
    expect(screen.queryByTestId('lookup-verified')).toBeNull();
    await waitFor(() => expect(mainButton()).toHaveAttribute('disabled'));
    await screen.findByTestId('lookup-failed', {}, { timeout: 2000 });
    expect(screen.getByTestId('lookup-failed')).toHaveTextContent('Identité introuvable');
  });

  it('fades every lookup state in over 250 ms', async () => {
    const answers: ((ok: boolean) => void)[] = [];
    vi.spyOn(ApiClient.instance, 'findPlayer').mockImplementation(
      () =>
        new Promise<JsonObject>((resolve, reject) =>
          answers.push((ok) =>
            ok
              ? resolve({ user_id: '100200300', name: 'Kossi Agbéko' })
              : reject(new ApiException('Joueur introuvable.', 404, { detail: 'Joueur introuvable.' })),
          ),
        ),
    );
    await open();
    await chooseBookmaker('Mono Paris');
    await user.click(mainButton());
    const fades = (testId: string) =>
      expect(screen.getByTestId(testId)).toHaveStyle({ animation: 'money-fade 250ms ease-out' });

    await user.type(await field('ID du joueur'), '100200300');
    await screen.findByTestId('lookup-running', {}, { timeout: 2000 });
    fades('lookup-running');
    answers.shift()?.(true);
    await screen.findByTestId('lookup-verified');
    fades('lookup-verified');
    await user.type(await field('ID du joueur'), '9');
    await screen.findByTestId('lookup-running', {}, { timeout: 2000 });
    answers.shift()?.(false);
    await screen.findByTestId('lookup-failed');
    fades('lookup-failed');
  });

  it.each(['', '0', '000', 'abc', '-.,'])('refuses the amount %j with the amount message', async (amount) => {
    await open();
    await chooseBookmaker('Mono Paris');
    await user.click(mainButton());
    await verifyPlayer('100200300');
    await user.click(mainButton());
    await user.type(await field('Code de retrait'), 'ABC');
    if (amount !== '') await user.type(await field('Montant du retrait (FCFA)'), amount);
    await user.click(mainButton());
    expect(shownToast()).toEqual({ kind: 'error', message: 'Saisis le montant que tu veux retirer.' });
    expect(step()).toBe(2);
  });

  it('keeps the signs and separators of a typed amount out of the field, saying so', async () => {
    await open();
    await chooseBookmaker('Mono Paris');
    await user.click(mainButton());
    await verifyPlayer('100200300');
    await user.click(mainButton());
    const amount = await field('Montant du retrait (FCFA)');
    await user.type(amount, '-5k0');
    expect(amount).toHaveValue('50');
    expect(await screen.findByRole('alert')).toHaveTextContent('Montant en francs entiers');
  });

  it('checks the numbers as they are typed and before leaving the step', async () => {
    await open();
    await chooseBookmaker('Mono Paris');
    await user.click(mainButton());
    await verifyPlayer('100200300');
    await user.click(mainButton());
    await user.type(await field('Code de retrait'), 'ABC');
    await user.type(await field('Montant du retrait (FCFA)'), '5000');
    await user.click(mainButton());

    const phone = await field('Numéro mobile money');
    await user.type(phone, '90-12 3ab4');
    expect(phone.value).toBe('901234');
    await user.clear(phone);
    await user.type(phone, '90123');
    await user.click(mainButton());
    expect(shownToast()?.message).toBe('Numéro invalide (6 à 15 chiffres).');

    await user.type(phone, '456');
    await user.type(await field('Confirme le numéro'), '90123457');
    expect(screen.getByText('Les deux numéros ne correspondent pas.')).toBeInTheDocument();
    await user.click(mainButton());
    expect(shownToast()?.message).toBe('Le numéro de confirmation ne correspond pas.');
    expect(step()).toBe(3);
  });
});

describe('WithdrawScreen submission', () => {
  it('sends the verified player, the trimmed entries and the whole amount, then shows the request sent', async () => {
    const requests = recordRequests();
    await fillUpToConfirmation({ code: ' abc123 ', amount: '5 000' });
    const rows = screen.getByTestId('withdraw-confirm');
    expect(rows).toHaveTextContent('Kossi Agbéko · ID 100200300', { normalizeWhitespace: true });
    expect(rows).toHaveTextContent('FLOOZ');
    expect(rows.textContent).toContain('Montant5\u202F000 XOF');

    await user.click(mainButton());
    const result = await screen.findByTestId('withdraw-result');
    expect(result.dataset.outcome).toBe('sent');
    expect(within(result).getByText('Demande envoyée')).toBeInTheDocument();
    expect(shownToast()).toEqual({
      kind: 'success',
      message: 'Demande envoyée — en attente de validation admin.',
    });
    const [sent] = await requests.sent('/transactions/payout/');
    expect(sent?.body).toEqual({
      bookmaker: 'monoparis',
      user_id: '100200300',
      code: 'abc123',
      phone: '90123456',
      network: 'FLOOZ',
      amount: 5000,
    });

    await user.click(within(result).getByText('Nouvelle opération'));
    expect(step()).toBe(0);
    expect(screen.getByText('Choisir un bookmaker')).toBeInTheDocument();
  });

  it.each<[string, string, string, string]>([
    ['a success', 'RETRAIT-OK', 'success', 'Retrait effectué'],
    ['a refusal recorded by the backend', 'RETRAIT-REFUSE', 'refused', 'Retrait refusé'],
    ['an answer still processing', 'RETRAIT-ENCOURS', 'processing', 'Demande en cours de traitement'],
  ])('shows %s as its result, without a toast', async (_, code, outcome, title) => {
    await fillUpToConfirmation({ code });
    await user.click(mainButton());
    const result = await screen.findByTestId('withdraw-result');
    expect(result.dataset.outcome).toBe(outcome);
    expect(within(result).getByText(title)).toBeInTheDocument();
    expect(shownToast()).toBeNull();
    if (outcome === 'refused') expect(result).toHaveTextContent('Code refusé par la caisse');
  });

  it('shows the time-out view after a 502 and starts again from it', async () => {
    await fillUpToConfirmation({ code: 'RETRAIT-LENT' });
    await user.click(mainButton());
    const view = await screen.findByTestId('withdraw-timeout');
    expect(view).toHaveTextContent('Le bookmaker met du temps à répondre.');
    await user.click(within(view).getByText('Nouvelle opération'));
    expect(step()).toBe(0);
  });

  it('keeps the confirmation step with a toast when the refusal carries no transaction', async () => {
    await fillUpToConfirmation();
    standInServer.use(
      http.post(api('/transactions/payout/'), () => json({ detail: 'Plafond journalier atteint.' }, 400)),
    );
    await user.click(mainButton());
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', message: 'Plafond journalier atteint.' }),
    );
    expect(step()).toBe(4);
    expect(mainButton()).not.toHaveAttribute('disabled');
  });

  it('sends one request for two quick taps', async () => {
    const requests = recordRequests();
    await fillUpToConfirmation();
    const held = holdNextPost('/transactions/payout/');
    const button = mainButton();
    button.click();
    button.click();
    await held.arrived;
    held.release();
    await screen.findByTestId('withdraw-result');
    expect(await requests.sent('/transactions/payout/')).toHaveLength(1);
  });

  it('holds a network open for payouts when the default one is closed', async () => {
    serveSettings({ withdraw_flooz_enabled: false });
    const requests = recordRequests();
    await fillUpToConfirmation();
    expect(screen.getByTestId('withdraw-confirm')).toHaveTextContent('Mixx by Yas');
    await user.click(mainButton());
    await screen.findByTestId('withdraw-result');
    const [sent] = await requests.sent('/transactions/payout/');
    expect((sent?.body as Record<string, unknown>).network).toBe('TMONEY');
  });
});
