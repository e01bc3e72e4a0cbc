import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { toast } from '../../../core/toast';
import { overlayStore } from '../../../core/overlays';
import { AuthUser } from '../../../models/authUser';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminsScreen } from './AdminsScreen';
import { contactLine } from './adminsRequests';

const snack = () => toast.current()?.message;
const cards = () => screen.queryAllByTestId('admin-card').map((c) => c.getAttribute('data-admin'));
const field = (container: HTMLElement, label: string) =>
  within(container).getByText(label).parentElement?.querySelector('input') as HTMLInputElement;

const scopeRows = (sheet: HTMLElement) => sheet.querySelectorAll('div[role="checkbox"]');

async function openScreen() {
  renderApp(<AdminsScreen />);
  // The first render of a file compiles the screen's components: give it time.
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
}

beforeEach(async () => {
  resetAppState();
  await signInAs('superadmin');
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the list', () => {
  it('shows every administrator with his contact line and scopes', async () => {
    await openScreen();
    expect(cards()).toEqual(['afi.admin', 'sena.caisse']);
    const sena = screen.getAllByTestId('admin-card')[1] as HTMLElement;
    expect(sena).toHaveTextContent('Transactions — consulter');
  });

  it.each([
    ['an object without "results"', json({ count: 0 }), null, 'Aucun administrateur.'],
    ['a page', json({ results: [] }), null, 'Aucun administrateur.'],
    ['an item that is not an object', json([{ id: 2, username: 'a' }, 'x']), 'Échec du chargement : ', null],
    ['a refusal', json({ detail: 'Réservé.' }, 403), 'Échec du chargement : Réservé.', null],
    ['a bare text', json('oops'), 'Échec du chargement : ', null],
  ])('answered with %s', async (_name, answer, message, emptyText) => {
    standInServer.use(http.get(api('/auth/admins/'), () => answer));
    renderApp(<AdminsScreen />);
    await waitFor(() => expect(screen.queryByTestId('admins-loading')).toBeNull());
    if (emptyText) expect(screen.getByText(emptyText)).toBeInTheDocument();
    if (message) expect(snack()).toContain(message);
    else expect(snack()).toBeUndefined();
  });

  it.each([
    [{ email: '', phone: '' }, '— · —'],
    [{ email: 'a@b.tg', phone: '90112233', withdraw_city: 'Kara' }, 'a@b.tg · 90112233 · 📍 Kara'],
    [{ withdraw_street: 'Marché', withdraw_city: 'Kara' }, '— · — · 📍 Marché, Kara'],
  ])('writes the contact line of %o as %s', (fields, line) => {
    expect(contactLine(AuthUser.fromJson({ id: 1, ...fields }))).toBe(line);
  });
});

describe('creating an administrator', () => {
  it('refuses a blank name or an e-mail without "@" and sends nothing', async () => {
    const posted = vi.fn();
    standInServer.use(http.post(api('/auth/admins/'), () => void posted()));
    await openScreen();
    await userEvent.click(screen.getByText('Nouvel admin'));
    const sheet = await screen.findByTestId('create-admin-sheet');
    await userEvent.type(field(sheet, 'Identifiant *'), '   ');
    await userEvent.type(field(sheet, 'Email * (il y reçoit son mot de passe)'), 'kodjo.tg');
    await userEvent.click(within(sheet).getByTestId('create-admin-submit'));
    expect(
      within(sheet).getByText("L'identifiant et l'e-mail sont requis : le mot de passe y est envoyé."),
    ).toBeInTheDocument();
    expect(posted).not.toHaveBeenCalled();
  });

  it('shows the temporary password once, then puts him first', async () => {
    await openScreen();
    await userEvent.click(screen.getByText('Nouvel admin'));
    const sheet = await screen.findByTestId('create-admin-sheet');
    await userEvent.type(field(sheet, 'Identifiant *'), 'kodjo.caisse');
    await userEvent.type(field(sheet, 'Email * (il y reçoit son mot de passe)'), ' kodjo@vantiro.tg ');
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'SMS reçus — consulter' }));
    await userEvent.click(within(sheet).getByTestId('create-admin-submit'));
    const dialog = await screen.findByTestId('admin-created-dialog');
    expect(dialog).toHaveTextContent('Admin créé — e-mail non envoyé');
    expect(dialog).toHaveTextContent(/Transmets-lui toi-même son mot de passe :\s*\S{10}/);
    expect(screen.getByTestId('create-admin-sheet')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText('OK'));
    await waitFor(() => expect(cards()[0]).toBe('kodjo.caisse'));
    expect(screen.getAllByTestId('admin-card')[0]).toHaveTextContent('kodjo@vantiro.tg');
    expect(screen.getAllByTestId('admin-card')[0]).toHaveTextContent('SMS reçus — consulter');
    expect(snack()).toBe('Admin créé');
  });

  it('names the address when the e-mail went out', async () => {
    standInServer.use(
      http.post(api('/auth/admins/'), () =>
        json({ id: 40, username: 'kodjo', password_sent: true, sent_to: 'k@v.tg' }, 201),
      ),
    );
    await openScreen();
    await userEvent.click(screen.getByText('Nouvel admin'));
    const sheet = await screen.findByTestId('create-admin-sheet');
    await userEvent.type(field(sheet, 'Identifiant *'), 'kodjo');
    await userEvent.type(field(sheet, 'Email * (il y reçoit son mot de passe)'), 'k@v.tg');
    await userEvent.click(within(sheet).getByTestId('create-admin-submit'));
    const dialog = await screen.findByTestId('admin-created-dialog');
    expect(within(dialog).getByRole('heading')).toHaveTextContent(/^Admin créé$/);
    expect(dialog).toHaveTextContent('Son mot de passe a été envoyé à k@v.tg.');
  });

  it('cannot be closed while its request runs, and keeps every field when it fails', async () => {
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    standInServer.use(
      http.post(api('/auth/admins/'), async () => {
        await gate;
        return json({ username: ['Un utilisateur avec ce nom existe déjà.'] }, 400);
      }),
    );
    await openScreen();
    await userEvent.click(screen.getByText('Nouvel admin'));
    const sheet = await screen.findByTestId('create-admin-sheet');
    await userEvent.type(field(sheet, 'Identifiant *'), 'afi.admin');
    await userEvent.type(field(sheet, 'Email * (il y reçoit son mot de passe)'), 'afi@v.tg');
    await userEvent.click(within(sheet).getByTestId('create-admin-submit'));
    await waitFor(() => expect(within(sheet).getByTestId('create-admin-submit')).toHaveAttribute('disabled'));
    act(() => screen.getByTestId('overlay-backdrop').click());
    act(() => void overlayStore.dismissTop());
    expect(overlayStore.top()).toBeDefined();
    act(() => answer());
    expect(await within(sheet).findByRole('alert')).toHaveTextContent(
      'Un utilisateur avec ce nom existe déjà.',
    );
    expect(field(sheet, 'Identifiant *').value).toBe('afi.admin');
    expect(within(sheet).getByTestId('create-admin-submit')).not.toHaveAttribute('disabled');
  });

  it('offers every built-in scope, grouped by area, when the scope list fails', async () => {
    standInServer.use(http.get(api('/auth/admins/scopes/'), () => HttpResponse.error()));
    await openScreen();
    await userEvent.click(screen.getByText('Nouvel admin'));
    const sheet = await screen.findByTestId('create-admin-sheet');
    expect(scopeRows(sheet)).toHaveLength(20);
    expect(
      within(sheet)
        .getAllByRole('region')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual([
      'BOOKMAKERS',
      'TRANSACTIONS',
      'USERS',
      'KYC',
      'CHAT',
      'STATS',
      'REFERRALS',
      'MARKETING',
      'COUPONS',
      'PROMOTIONS',
      'MARKETPLACE',
    ]);
  });
});

describe('editing, new password and deletion', () => {
  it('sends back the scopes he holds that are not offered', async () => {
    standInServer.use(
      http.get(api('/auth/admins/scopes/'), () => json({ scopes: ['chat.read', 'kyc.read'] })),
    );
    let sent: unknown = null;
    standInServer.use(
      http.patch(api('/auth/admins/:id/'), async ({ request }) => {
        sent = await request.json();
        return json({ id: 13, username: 'sena.caisse', role: 'admin', is_active: false, permissions: [] });
      }),
    );
    await openScreen();
    const sena = screen.getAllByTestId('admin-card')[1] as HTMLElement;
    await userEvent.click(within(sena).getByText('Permissions'));
    const sheet = await screen.findByTestId('edit-admin-sheet');
    expect(scopeRows(sheet)).toHaveLength(2);
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Support — consulter' }));
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Identités — consulter' }));
    await userEvent.click(within(sheet).getByRole('switch', { name: 'Compte actif' }));
    await userEvent.click(within(sheet).getByTestId('edit-admin-submit'));
    await waitFor(() => expect(snack()).toBe('Permissions enregistrées'));
    expect(sent).toEqual({
      permissions: ['transactions.read', 'transactions.write', 'chat.write', 'sms.read', 'kyc.read'],
      is_active: false,
      withdraw_city: 'Kara',
      withdraw_street: expect.any(String) as string,
    });
    expect(screen.getAllByTestId('admin-card')[1]).toHaveTextContent('désactivé');
  });

  it('asks at least 6 characters for a new password', async () => {
    await openScreen();
    await userEvent.click(
      within(screen.getAllByTestId('admin-card')[0] as HTMLElement).getByTitle(
        'Réinitialiser le mot de passe',
      ),
    );
    const dialog = await screen.findByTestId('reset-password-dialog');
    expect(dialog).toHaveTextContent('Réinitialiser — afi.admin');
    const input = dialog.querySelector('input') as HTMLInputElement;
    expect(input).toHaveFocus();
    await userEvent.type(input, '12345');
    expect(within(dialog).getByText('Valider').closest('ion-button')).toHaveAttribute('disabled');
    await userEvent.type(input, '6');
    await userEvent.click(within(dialog).getByText('Valider'));
    await waitFor(() => expect(snack()).toBe('Mot de passe mis à jour'));
  });

  it('keeps the card when the deletion is refused', async () => {
    standInServer.use(http.delete(api('/auth/admins/:id/'), () => json({ detail: 'Pas maintenant.' }, 409)));
    await openScreen();
    await userEvent.click(
      within(screen.getAllByTestId('admin-card')[0] as HTMLElement).getByTitle('Supprimer'),
    );
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(dialog).toHaveTextContent('afi.admin perdra immédiatement tout accès. Action irréversible.');
    await userEvent.click(within(dialog).getByText('Supprimer'));
    await waitFor(() => expect(snack()).toBe('Suppression refusée : Pas maintenant.'));
    expect(cards()).toEqual(['afi.admin', 'sena.caisse']);
  });

  it('removes a deleted administrator', async () => {
    await openScreen();
    await userEvent.click(
      within(screen.getAllByTestId('admin-card')[0] as HTMLElement).getByTitle('Supprimer'),
    );
    await userEvent.click(within(await screen.findByTestId('confirm-dialog')).getByText('Supprimer'));
    await waitFor(() => expect(cards()).toEqual(['sena.caisse']));
    expect(snack()).toBe('Admin supprimé');
  });
});
