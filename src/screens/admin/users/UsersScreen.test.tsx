import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { delay, http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { ApiClient } from '../../../core/api';
import { overlayStore } from '../../../core/overlays';
import { toast } from '../../../core/toast';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { UsersScreen } from './UsersScreen';

const names = () => screen.queryAllByTestId('user-card').map((c) => c.getAttribute('data-user'));
const card = (name: string) =>
  screen.getAllByTestId('user-card').find((c) => c.getAttribute('data-user') === name) as HTMLElement;
// The first render of a file compiles the screen's components: give it time.
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('users-loading')).toBeNull(), { timeout: 5000 });
const search = () => screen.getByLabelText('Rechercher');

async function openAs(role: 'admin' | 'superadmin') {
  await signInAs(role);
  renderApp(<UsersScreen />);
  await loaded();
}

beforeEach(() => {
  resetAppState();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the list', () => {
  it('counts every account, newest first, and sorts by name on "Nom"', async () => {
    await openAs('superadmin');
    expect(screen.getByTestId('user-counts')).toHaveTextContent('13 au total10 clients3 admins');
    expect(names()[0]).toBe('kodjo.sossou');
    await userEvent.click(screen.getByTitle('Trier'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Nom' }));
    expect(names().slice(0, 3)).toEqual(['afi.admin', 'akossiwa', 'ama.koffi']);
    await userEvent.click(screen.getByTitle('Trier'));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Nom' }));
    expect(names()[0]).toBe('yao.mensah');
    await userEvent.click(screen.getByRole('button', { name: 'Admins' }));
    expect(names()).toEqual(['super', 'sena.caisse', 'afi.admin']);
  });

  it('searches once the typing pauses, only for a changed trimmed text', async () => {
    const calls = vi.spyOn(ApiClient.instance, 'users');
    await openAs('admin');
    await userEvent.type(search(), 'yao');
    await waitFor(() => expect(names()).toEqual(['yao.mensah']));
    expect(calls.mock.calls.map((c) => c[0])).toEqual(['', 'yao']);
    await userEvent.type(search(), '  ');
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(calls).toHaveBeenCalledTimes(2);
    await userEvent.type(search(), 'zzz');
    expect(
      await screen.findByText('Aucun utilisateur ne correspond à « yao  zzz ».', { normalizer: (t) => t }),
    ).toBeInTheDocument();
  });

  it('shows only the answer of the latest search', async () => {
    standInServer.use(
      http.get(api('/admin/users/'), async ({ request }) => {
        const q = new URL(request.url).searchParams.get('search') ?? '';
        await delay(q === 'ko' ? 300 : 10);
        return json({ results: [{ id: q.length + 1, username: `answer-${q}`, role: 'client' }] });
      }),
    );
    await openAs('admin');
    await userEvent.type(search(), 'ko');
    await act(() => new Promise((r) => setTimeout(r, 320)));
    await userEvent.type(search(), 'mi');
    await waitFor(() => expect(names()).toEqual(['answer-komi']));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(names()).toEqual(['answer-komi']);
  });

  it.each([
    ['a server failure', json({ detail: 'Panne.' }, 503)],
    ['a bare list', json([{ id: 1, username: 'kossi' }])],
    ['an id that is not an integer', json({ results: [{ id: 'one' }] })],
  ])('empties the list and shows an ink toast on %s', async (_name, answer) => {
    standInServer.use(http.get(api('/admin/users/'), () => answer));
    await openAs('admin');
    expect(screen.getByText('Aucun utilisateur.')).toBeInTheDocument();
    expect(toast.current()?.kind).toBe('plain');
  });
});

describe('account actions', () => {
  it('asks once for a card tapped twice, and deactivates the client', async () => {
    await openAs('admin');
    const button = within(card('kossi')).getByText('Désactiver');
    await userEvent.click(button);
    await userEvent.click(button);
    expect(screen.getAllByTestId('confirm-dialog')).toHaveLength(1);
    const dialog = screen.getByTestId('confirm-dialog');
    expect(dialog).toHaveTextContent('Désactiver ce compte ?');
    expect(dialog).toHaveTextContent("kossi ne pourra plus se connecter tant qu'il sera désactivé.");
    await userEvent.click(within(dialog).getByText('Désactiver'));
    await waitFor(() => expect(within(card('kossi')).getByText('BLOQUÉ')).toBeInTheDocument());
    expect(within(card('kossi')).getByText('Réactiver')).toBeInTheDocument();
    expect(toast.current()).toMatchObject({ kind: 'success', message: 'Statut mis à jour' });
  });

  it('unlocks a suspended sign-in', async () => {
    await openAs('admin');
    expect(within(card('akossiwa')).getByText('CONNEXION SUSPENDUE')).toBeInTheDocument();
    await userEvent.click(within(card('akossiwa')).getByText('Débloquer'));
    await userEvent.click(within(screen.getByTestId('confirm-dialog')).getByText('Débloquer'));
    await waitFor(() => expect(within(card('akossiwa')).queryByText('CONNEXION SUSPENDUE')).toBeNull());
    expect(toast.current()?.message).toBe('akossiwa peut se reconnecter');
  });

  it('shows a refusal as an ink toast and keeps the row', async () => {
    standInServer.use(http.delete(api('/admin/users/:id/'), () => json({ detail: 'Refusé.' }, 403)));
    await openAs('admin');
    await userEvent.click(within(card('mawuli')).getByText('Supprimer'));
    await userEvent.click(within(screen.getByTestId('confirm-dialog')).getByText('Supprimer'));
    await waitFor(() => expect(toast.current()).toMatchObject({ kind: 'plain', message: 'Refusé.' }));
    expect(names()).toContain('mawuli');
  });

  it('gives an administrator who is not super no promotion or permission buttons', async () => {
    await openAs('admin');
    expect(within(card('kossi')).queryByText('Promouvoir')).toBeNull();
    expect(within(card('sena.caisse')).queryByRole('button')).toBeNull();
  });
});

describe('promotion and permission sheets', () => {
  it('promotes with the ticked scopes, and the sheet holds while the call runs', async () => {
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    let sent: unknown = null;
    standInServer.use(
      http.post(api('/auth/admins/promote/'), async ({ request }) => {
        sent = await request.json();
        await gate;
        return json({ id: 1, username: 'kossi', role: 'admin', is_active: true, permissions: ['chat.read'] });
      }),
    );
    await openAs('superadmin');
    await userEvent.click(within(card('kossi')).getByText('Promouvoir'));
    const sheet = await screen.findByTestId('promote-sheet');
    expect(sheet).toHaveTextContent('Aucune permission cochée');
    await userEvent.click(within(sheet).getByRole('checkbox', { name: 'Support — consulter' }));
    expect(sheet).not.toHaveTextContent('Aucune permission cochée');
    await userEvent.click(within(sheet).getByTestId('promote-submit'));
    await waitFor(() => expect(sent).toEqual({ user_id: 1, permissions: ['chat.read'] }));
    act(() => screen.getByTestId('overlay-backdrop').click());
    expect(overlayStore.top()).toBeDefined();
    act(() => answer());
    await waitFor(() => expect(toast.current()?.message).toBe('kossi est maintenant admin'));
    expect(within(card('kossi')).getByText('admin')).toBeInTheDocument();
    expect(within(card('kossi')).getByText('Rétrograder')).toBeInTheDocument();
  });

  it('offers the twelve built-in scopes when the scope list fails', async () => {
    standInServer.use(http.get(api('/auth/admins/scopes/'), () => json({ detail: 'Non.' }, 403)));
    await openAs('superadmin');
    await userEvent.click(within(card('kossi')).getByText('Promouvoir'));
    const sheet = await screen.findByTestId('promote-sheet');
    const rows = () => [...sheet.querySelectorAll('div[role="checkbox"]')];
    await waitFor(() => expect(rows()).toHaveLength(12));
    expect(
      within(sheet)
        .getAllByRole('region')
        .map((r) => r.getAttribute('aria-label')),
    ).toEqual(['BOOKMAKERS', 'TRANSACTIONS', 'USERS', 'CHAT', 'STATS', 'REFERRALS', 'MARKETING']);
  });

  it('says the scopes are loading when the sheet opens before them', async () => {
    standInServer.use(
      http.get(api('/auth/admins/scopes/'), async () => {
        await delay('infinite');
        return json({});
      }),
    );
    await openAs('superadmin');
    await userEvent.click(within(card('sena.caisse')).getByText('Permissions'));
    const sheet = await screen.findByTestId('permissions-sheet');
    expect(sheet).toHaveTextContent('Chargement des permissions disponibles…');
    expect(sheet).not.toHaveTextContent('Aucune permission cochée');
  });

  it('keeps the sheet and its choices with the error when the save fails', async () => {
    standInServer.use(http.patch(api('/auth/admins/:id/'), () => json({ detail: 'Non.' }, 400)));
    await openAs('superadmin');
    await userEvent.click(within(card('sena.caisse')).getByText('Permissions'));
    const sheet = await screen.findByTestId('permissions-sheet');
    await waitFor(() => expect(sheet.querySelectorAll('div[role="checkbox"]').length).toBeGreaterThan(0));
    await userEvent.click(within(sheet).getByRole('switch', { name: 'Compte actif' }));
    await userEvent.click(within(sheet).getByTestId('permissions-submit'));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Non.');
    expect(within(sheet).getByRole('switch', { name: 'Compte actif' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    expect(toast.current()?.message).not.toBe('Permissions enregistrées');
  });
});
