import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { call } from '../../../../mock-backend/testClient';
import { users } from '../../../../mock-backend/store/users';
import { overlayStore } from '../../../core/overlays';
import { field, forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminReferralScreen, READ_ONLY_TEXT } from './AdminReferralScreen';
import { NOT_DONE } from './useWithdrawalActions';
import { ADJUSTED_AFTER_ALL, NOT_ADJUSTED } from './ReferrerSheet';
import { signIn } from '../../../../mock-backend/testClient';

const superToken = () => signIn('super');

let requests: ReturnType<typeof recordRequests>;

beforeEach(() => {
  resetAppState();
  forgetToasts();
  requests = recordRequests();
});

afterEach(() => {
  requests.stop();
  resetAppState();
});

async function open(role: 'superadmin' | 'admin' = 'superadmin') {
  await signInAs(role);
  renderApp(<AdminReferralScreen />);
  await screen.findByRole('tab', { name: 'Retraits' });
}

const tab = (name: string) => userEvent.click(screen.getByRole('tab', { name }));

describe('the referral back office', () => {
  it('shows the error with a retry when a first load fails, then the screen', async () => {
    let failing = true;
    standInServer.use(
      http.get(api('/wallet/admin/config/'), () =>
        failing ? json({ detail: 'Indisponible' }, 503) : undefined,
      ),
    );
    await signInAs('superadmin');
    renderApp(<AdminReferralScreen />);
    expect(
      await screen.findByText('Impossible de charger le parrainage. Vérifiez la connexion.'),
    ).toBeInTheDocument();
    expect(shownToast()?.kind).toBe('error');
    failing = false;
    await userEvent.click(screen.getByText('Réessayer'));
    expect(await screen.findByRole('tab', { name: 'Retraits' })).toBeInTheDocument();
    expect(screen.queryByText(READ_ONLY_TEXT)).toBeNull();
  });

  it('approves the pending request after the dialog, then reloads to an empty pending list', async () => {
    await open();
    const chip = await screen.findByRole('button', { name: 'En attente (1)' });
    expect(chip).toHaveAttribute('aria-pressed', 'true');
    const card = screen.getByTestId('withdrawal-card');
    expect(card).toHaveTextContent('ama.koffi');
    await userEvent.click(within(card).getByText('Payé'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(dialog).toHaveTextContent(
      /Confirmez que vous avez envoyé 3\s000 XOF à ama\.koffi \(Flooz \+228 91 23 45 67\)\./,
    );
    await userEvent.click(within(dialog).getByText('Marquer payé'));
    expect(await screen.findByText('Aucune demande de retrait.')).toBeInTheDocument();
    expect(shownToast()).toEqual({ kind: 'success', message: 'Retrait validé' });
    expect(screen.getByRole('button', { name: 'En attente' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Toutes' }));
    const statuses = screen.getAllByTestId('withdrawal-card').map((c) => c.dataset.status);
    expect(statuses).not.toContain('pending');
    expect(screen.getByText(/Motif : Le numéro ne correspond pas/)).toBeInTheDocument();
  });

  it('keeps both buttons of a card off while its approval runs: no second dialog, one request', async () => {
    await call('POST', '/__dev/hold/', { body: { path: '/wallet/admin/withdrawals/2/approve/' } });
    await open();
    const card = await screen.findByTestId('withdrawal-card');
    await userEvent.click(within(card).getByText('Payé'));
    await userEvent.click(within(await screen.findByTestId('confirm-dialog')).getByText('Marquer payé'));
    await waitFor(() => expect(card).toHaveAttribute('data-phase', 'sending'));
    await waitFor(() => expect(screen.queryByTestId('confirm-dialog')).toBeNull());
    for (const label of ['Payé', 'Refuser']) {
      expect(within(card).getByText(label).closest('ion-button')).toHaveAttribute('disabled');
      await userEvent.click(within(card).getByText(label));
    }
    await new Promise((done) => setTimeout(done, 100));
    expect(screen.queryByTestId('confirm-dialog') ?? screen.queryByTestId('reject-dialog')).toBeNull();
    await call('POST', '/__dev/release/', {});
    expect(await screen.findByText('Aucune demande de retrait.')).toBeInTheDocument();
    expect(await requests.sent('/wallet/admin/withdrawals/2/approve/')).toHaveLength(1);
    expect(await requests.sent('/wallet/admin/withdrawals/2/reject/')).toHaveLength(0);
  });

  it.each([
    ['Payé', '/wallet/admin/withdrawals/2/approve/', 'Le retrait a bien été marqué payé.', 'paid'],
    [
      'Refuser',
      '/wallet/admin/withdrawals/2/reject/',
      'Le retrait a bien été refusé, solde remboursé.',
      'rejected',
    ],
  ])(
    'after a lost answer to "%s", reads the record again and says it went through',
    async (button, path, sentence, status) => {
      await call('POST', '/__dev/lose/', { body: { path } });
      await open();
      await userEvent.click(within(await screen.findByTestId('withdrawal-card')).getByText(button));
      if (button === 'Payé')
        await userEvent.click(within(await screen.findByTestId('confirm-dialog')).getByText('Marquer payé'));
      else {
        const dialog = await screen.findByTestId('reject-dialog');
        await userEvent.type(
          within(dialog).getByLabelText(/Raison du refus/, { selector: 'textarea' }),
          'Numéro inconnu',
        );
        await userEvent.click(within(dialog).getByText('Confirmer le refus'));
      }
      await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', message: sentence }));
      expect(await screen.findByText('Aucune demande de retrait.')).toBeInTheDocument();
      expect(await requests.sent(path)).toHaveLength(1);
      const list = await call('GET', '/wallet/admin/withdrawals/', { token: await superToken() });
      expect((list.body as { id: number; status: string }[]).find((w) => w.id === 2)?.status).toBe(status);
    },
  );

  it('after an answer lost before any work, says nothing was done and frees the card', async () => {
    standInServer.use(
      http.post(api('/wallet/admin/withdrawals/2/approve/'), () => HttpResponse.error(), { once: true }),
    );
    await open();
    const card = await screen.findByTestId('withdrawal-card');
    await userEvent.click(within(card).getByText('Payé'));
    await userEvent.click(within(await screen.findByTestId('confirm-dialog')).getByText('Marquer payé'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: NOT_DONE }));
    await waitFor(() => expect(card).toHaveAttribute('data-phase', ''));
    expect(within(card).getByText('Payé').closest('ion-button')).not.toHaveAttribute('disabled');
  });

  it('refuses only with a reason, sent trimmed', async () => {
    await open();
    await userEvent.click(within(await screen.findByTestId('withdrawal-card')).getByText('Refuser'));
    const dialog = await screen.findByTestId('reject-dialog');
    const confirm = within(dialog).getByText('Confirmer le refus').closest('ion-button') as HTMLElement;
    const reason = within(dialog).getByLabelText(/Raison du refus/, { selector: 'textarea' });
    await userEvent.type(reason, '   ');
    expect(confirm).toHaveAttribute('disabled');
    await userEvent.type(reason, ' Numéro inconnu  ');
    expect(confirm).not.toHaveAttribute('disabled');
    await userEvent.click(confirm);
    await waitFor(() => expect(shownToast()?.message).toBe('Retrait refusé, solde remboursé'));
    const sent = await requests.sent('/wallet/admin/withdrawals/2/reject/');
    expect(sent.map((r) => r.body)).toEqual([{ reason: 'Numéro inconnu' }]);
  });

  it('puts the cursor in the reason when the refusal opens', async () => {
    await open();
    await userEvent.click(within(await screen.findByTestId('withdrawal-card')).getByText('Refuser'));
    const dialog = await screen.findByTestId('reject-dialog');
    const reason = within(dialog).getByLabelText(/Raison du refus/, { selector: 'textarea' });
    await waitFor(() => expect(document.activeElement).toBe(reason));
  });

  it('refuses a minimum that is not a whole number under its field and sends nothing', async () => {
    await open();
    await tab('Barème');
    const minimum = await field('Conversion minimum (points)');
    await userEvent.clear(minimum);
    const card = screen.getByTestId('rules-card');
    // The field keeps the point out and says so.
    await userEvent.type(minimum, '12.');
    expect(minimum).toHaveValue('12');
    expect(within(card).getByRole('alert')).toHaveTextContent('Nombre de points entier');
    const patches = async () =>
      (await requests.sent('/referrals/admin/config/')).filter((r) => r.method === 'PATCH');
    expect(await patches()).toEqual([]);
    await userEvent.clear(minimum);
    await userEvent.type(minimum, '50');
    await userEvent.click(screen.getByText('Enregistrer le barème'));
    await waitFor(() => expect(shownToast()?.message).toBe('Barème enregistré'));
    const [patch] = await patches();
    expect(Object.keys(patch?.body as object)).toEqual([
      'amount_per_point',
      'points_per_step',
      'point_value',
      'point_value_currency',
      'min_conversion_points',
    ]);
    expect(patch?.body).toMatchObject({ min_conversion_points: 50 });
  });

  it('hands the referrer back with his new balance however the sheet closes', async () => {
    await open();
    await tab('Parrains');
    const card = (await screen.findAllByTestId('referrer-card')).find((c) =>
      c.textContent?.includes('kossi'),
    );
    expect(card).toBeDefined();
    await userEvent.click(card as HTMLElement);
    const sheet = await screen.findByTestId('referrer-sheet');
    await userEvent.type(
      within(sheet).getByLabelText('Montant FCFA (+ ou −)', { selector: 'input' }),
      '+500',
    );
    await userEvent.type(within(within(sheet).getByTestId('wallet-note')).getByRole('textbox'), 'Geste');
    await userEvent.click(within(sheet).getAllByText('Appliquer')[1] as HTMLElement);
    await waitFor(
      () =>
        expect(within(sheet).getByTestId('referrer-sheet-line')).toHaveTextContent(/portefeuille 1\s700 XOF/),
      { timeout: 3000 },
    );
    const [adjust] = await requests.sent('/wallet/admin/users/1/adjust/');
    expect(adjust?.body).toEqual({ amount: '+500', note: 'Geste' });
    // Closed by a tap outside, not by "Fermer".
    await userEvent.click(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(overlayStore.top()).toBeUndefined());
    const again = screen.getAllByTestId('referrer-card').find((c) => c.textContent?.includes('kossi'));
    expect(again).toHaveTextContent(/1\s700 XOF/);
  });

  it('cannot be closed while an action runs', async () => {
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.post(api('/referrals/admin/users/:id/points/'), async () => {
        await held;
        return undefined;
      }),
    );
    await open();
    await tab('Parrains');
    const [card] = await screen.findAllByTestId('referrer-card');
    await userEvent.click(card as HTMLElement);
    const sheet = await screen.findByTestId('referrer-sheet');
    await userEvent.type(within(sheet).getByLabelText('Points (+ ou −)', { selector: 'input' }), '5');
    await userEvent.type(within(within(sheet).getByTestId('points-note')).getByRole('textbox'), 'Bonus');
    await userEvent.click(within(sheet).getAllByText('Appliquer')[0] as HTMLElement);
    await userEvent.click(screen.getByTestId('overlay-backdrop'));
    expect(overlayStore.top()).toBeDefined();
    expect(within(sheet).getByText('Fermer').closest('ion-button')).toHaveAttribute('disabled');
    release();
    await waitFor(() => expect(shownToast()?.message).toBe('Points ajustés'), { timeout: 3000 });
    await userEvent.click(within(sheet).getByText('Fermer'));
    await waitFor(() => expect(overlayStore.top()).toBeUndefined());
  });

  it.each([
    ['carried out', true, ADJUSTED_AFTER_ALL, 1],
    ['not carried out', false, NOT_ADJUSTED, 0],
  ])(
    'tells a wallet adjustment whose answer was lost %s from the balance read again',
    async (_n, done, sentence, moves) => {
      if (done) await call('POST', '/__dev/lose/', { body: { path: '/wallet/admin/users/1/adjust/' } });
      else
        standInServer.use(
          http.post(api('/wallet/admin/users/:id/adjust/'), () => HttpResponse.error(), { once: true }),
        );
      await open();
      await tab('Parrains');
      const [card] = await screen.findAllByTestId('referrer-card');
      await userEvent.click(card as HTMLElement);
      const sheet = await screen.findByTestId('referrer-sheet');
      const before = sheet.textContent;
      await userEvent.type(
        within(sheet).getByLabelText('Montant FCFA (+ ou −)', { selector: 'input' }),
        '+500',
      );
      await userEvent.type(within(within(sheet).getByTestId('wallet-note')).getByRole('textbox'), 'Geste');
      await userEvent.click(within(sheet).getAllByText('Appliquer')[1] as HTMLElement);
      await waitFor(() => expect(shownToast()?.message).toBe(sentence), { timeout: 4000 });
      expect(await requests.sent('/wallet/admin/users/1/adjust/')).toHaveLength(1);
      expect(sheet.textContent === before).toBe(moves === 0);
    },
  );

  it('refuses a points adjustment that is not a whole number and sends nothing', async () => {
    await open();
    await tab('Parrains');
    const [card] = await screen.findAllByTestId('referrer-card');
    await userEvent.click(card as HTMLElement);
    const sheet = await screen.findByTestId('referrer-sheet');
    const points = within(sheet).getByLabelText('Points (+ ou −)', { selector: 'input' });
    await userEvent.type(points, '-2.');
    expect(points).toHaveValue('-2');
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Nombre de points entier');
    await userEvent.type(points, '{Backspace}');
    expect(points).toHaveValue('-');
    await userEvent.click(within(sheet).getAllByText('Appliquer')[0] as HTMLElement);
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Nombre entier attendu.');
    expect((await requests.sent()).filter((r) => r.path.endsWith('/points/'))).toEqual([]);
  });

  it('shows the latest search started, whatever answers last', async () => {
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let searches = 0;
    standInServer.use(
      http.get(api('/referrals/admin/users/'), async ({ request }) => {
        const q = new URL(request.url).searchParams.get('q');
        if (q === 'ama') {
          searches += 1;
          await firstHeld;
        }
        return undefined;
      }),
    );
    await open();
    await tab('Parrains');
    await screen.findAllByTestId('referrer-card');
    const search = await field('Rechercher par nom ou code promo…');
    await userEvent.type(search, 'ama');
    await userEvent.click(screen.getByLabelText('Actualiser'));
    await waitFor(() => expect(searches).toBe(1));
    await userEvent.clear(search);
    await userEvent.type(search, 'yao');
    await userEvent.click(screen.getByLabelText('Actualiser'));
    await waitFor(() => expect(screen.getAllByTestId('referrer-card')).toHaveLength(1));
    releaseFirst();
    await new Promise((r) => setTimeout(r, 50));
    const names = screen.getAllByTestId('referrer-card').map((c) => c.textContent ?? '');
    expect(names).toHaveLength(1);
    expect(names[0]).toContain('yao.mensah');
  });

  it('is read-only without the write scope: the strip, no buttons, fields disabled, cards inert', async () => {
    const afi = users().find((u) => u.username === 'afi.admin');
    if (afi) afi.permissions = ['referrals.read'];
    await open('admin');
    expect(screen.getByTestId('referral-readonly')).toHaveTextContent(READ_ONLY_TEXT);
    await screen.findByTestId('withdrawal-card');
    expect(screen.queryByText('Payé', { selector: 'ion-button *, ion-button' })).toBeNull();
    expect(screen.queryByText('Refuser')).toBeNull();
    await tab('Barème');
    expect(screen.queryByText('Enregistrer le barème')).toBeNull();
    expect((await field('Points par tranche')).closest('ion-input')).toHaveAttribute('disabled');
    expect(screen.getByRole('switch', { name: /Masquer le pseudo/ })).toBeDisabled();
    await screen.findAllByTestId('tier-box');
    expect(screen.queryByText('Ajouter un palier')).toBeNull();
    await tab('Parrains');
    const [card] = await screen.findAllByTestId('referrer-card');
    await userEvent.click(card as HTMLElement);
    expect(overlayStore.top()).toBeUndefined();
  });
});
