import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { authStore } from '../../../core/auth/authStore';
import { toast } from '../../../core/toast';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { sentBodies } from '../../../test/sentBodies';
import { PlayersScreen } from './PlayersScreen';

// The first render of a file loads Ionic: give it time on a busy machine.
const SLOW = { timeout: 5000 };

/** The bodies the screen sends to the saved-ids paths. */
const recordBodies = () => sentBodies('/auth/player-profiles/');

async function open() {
  const app = renderApp(<PlayersScreen />);
  await screen.findByTestId('player-1', {}, SLOW);
  return app;
}

const chip = (name: string) => within(screen.getByTestId('record-filter')).getByRole('button', { name });

beforeEach(async () => {
  resetAppState();
  await signInAs('client');
});

describe('saved player ids', () => {
  it('counts every saved id whatever the filter, and shows the empty state for a bookmaker without one', async () => {
    await open();
    expect(screen.getByTestId('record-count')).toHaveTextContent('3 IDs enregistrés');
    expect(document.querySelectorAll('article.record-card')).toHaveLength(3);
    expect(chip('Tous')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip('Lagune Bet'));
    expect(screen.getByTestId('record-empty')).toHaveTextContent('Aucun ID enregistré.');
    expect(screen.getByTestId('record-count')).toHaveTextContent('3 IDs enregistrés');
    fireEvent.click(chip('Mono Paris'));
    expect(document.querySelectorAll('article.record-card')).toHaveLength(1);
    expect(screen.getByTestId('player-1')).toHaveTextContent('Mon compte');
    expect(screen.getByTestId('player-1')).toHaveTextContent('Kossi Agbéko');
    expect(screen.getByTestId('player-1')).toHaveTextContent('Mono Paris · ID 100200300');
  });

  it('goes back to "Tous" when a reload leaves one open bookmaker and no chips', async () => {
    await open();
    fireEvent.click(chip('Lagune Bet'));
    expect(screen.getByTestId('record-empty')).toBeInTheDocument();
    standInServer.use(
      http.get(api('/bookmakers/'), () =>
        HttpResponse.json([{ id: 1, code: 'monoparis', name: 'Mono Paris', is_active: true }]),
      ),
    );
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    act(() => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
    await waitFor(() => expect(screen.queryByTestId('record-filter')).toBeNull(), SLOW);
    expect(document.querySelectorAll('article.record-card')).toHaveLength(3);
  });

  it('shows a failed load as its sentence with a retry, never as the empty state', async () => {
    standInServer.use(http.get(api('/auth/player-profiles/'), () => HttpResponse.error(), { once: true }));
    renderApp(<PlayersScreen />);
    const error = await screen.findByTestId('record-error', {}, SLOW);
    expect(error).toHaveTextContent('Serveur injoignable');
    expect(screen.queryByTestId('record-empty')).toBeNull();
    // Nothing has been counted yet: no "0 IDs enregistrés" above the error.
    expect(screen.queryByTestId('record-count')).toBeNull();
    fireEvent.click(within(error).getByText('Réessayer'));
    await screen.findByTestId('player-1', {}, SLOW);
    expect(screen.getByTestId('record-count')).toHaveTextContent('3 IDs enregistrés');
  });

  it('keeps the list when a pull fails, and applies only the load started last', async () => {
    await open();
    const refresher = document.querySelector('ion-refresher') as HTMLElement;
    const pull = () =>
      act(() => {
        refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
      });
    standInServer.use(http.get(api('/auth/player-profiles/'), () => HttpResponse.error(), { once: true }));
    pull();
    await waitFor(() => expect(toast.current()?.message).toMatch(/Serveur injoignable/), SLOW);
    expect(document.querySelectorAll('article.record-card')).toHaveLength(3);
    expect(screen.getByTestId('record-count')).toHaveTextContent('3 IDs enregistrés');

    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.get(
        api('/auth/player-profiles/'),
        async () => {
          await held;
          return HttpResponse.json([]);
        },
        { once: true },
      ),
    );
    pull();
    // A later pull answers first, with the real list.
    pull();
    await waitFor(() => expect(document.querySelectorAll('article.record-card')).toHaveLength(3), SLOW);
    release();
    await new Promise((r) => setTimeout(r, 50));
    expect(document.querySelectorAll('article.record-card')).toHaveLength(3);
  });

  it('keeps the page and what was typed when the backend refuses an id, then saves a known one first in the list', async () => {
    const user = userEvent.setup();
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    const form = await screen.findByTestId('player-form', {}, SLOW);
    fireEvent.click(within(form).getByRole('button', { name: 'Lagune Bet' }));
    const id = within(form).getByTestId('player-id').querySelector('input') as HTMLInputElement;
    await user.type(id, 'L999');
    fireEvent.click(within(form).getByTestId('player-save'));
    await waitFor(() => expect(toast.current()?.message).toMatch(/Aucun joueur avec l'ID L999/), SLOW);
    expect(screen.getByTestId('player-form')).toBeInTheDocument();
    expect(id.value).toBe('L999');

    await user.clear(id);
    await user.type(id, 'L204518');
    fireEvent.click(within(form).getByTestId('player-save'));
    await waitFor(() => expect(toast.current()?.message).toBe('Joueur enregistré : Mawuli Amégan'), SLOW);
    await waitFor(() => expect(screen.queryByTestId('player-form')).toBeNull(), SLOW);
    expect(screen.getByTestId('record-count')).toHaveTextContent('4 IDs enregistrés');
    expect(document.querySelector('article.record-card')).toHaveTextContent('Mawuli Amégan');
  });

  it('sends only the label for a label-only edit, and refuses an empty id without sending', async () => {
    const bodies = recordBodies();
    const user = userEvent.setup();
    await open();
    fireEvent.click(within(screen.getByTestId('player-1')).getByText('Modifier'));
    const form = await screen.findByTestId('player-form', {}, SLOW);
    const label = within(form).getByTestId('player-label').querySelector('input') as HTMLInputElement;
    await user.clear(label);
    await user.type(label, 'Perso');
    fireEvent.click(within(form).getByTestId('player-save'));
    await waitFor(() => expect(screen.queryByTestId('player-form')).toBeNull(), SLOW);
    expect(bodies).toEqual([{ method: 'PATCH', body: { label: 'Perso' } }]);
    expect(toast.current()?.message).toBe('ID enregistré mis à jour');
    // Replaced in place, not moved.
    expect(document.querySelectorAll('article.record-card')[2]).toHaveTextContent('Perso');

    fireEvent.click(within(screen.getByTestId('player-2')).getByText('Modifier'));
    const again = await screen.findByTestId('player-form', {}, SLOW);
    await user.clear(within(again).getByTestId('player-id').querySelector('input') as HTMLInputElement);
    fireEvent.click(within(again).getByTestId('player-save'));
    expect(toast.current()?.message).toBe("Saisis l'ID du joueur.");
    expect(bodies).toHaveLength(1);
  });

  it('keeps a record at a closed bookmaker there on an edit', async () => {
    resetAppState();
    await act(async () => {
      await authStore().login('kodjo.sossou', 'Demo1234!');
    });
    const bodies = recordBodies();
    renderApp(<PlayersScreen />);
    const card = await screen.findByTestId('player-7', {}, SLOW);
    fireEvent.click(within(card).getByText('Modifier'));
    const form = await screen.findByTestId('player-form', {}, SLOW);
    expect(within(form).getByRole('button', { name: 'Fazao Games' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(form).getByTestId('player-save'));
    await waitFor(() => expect(screen.queryByTestId('player-form')).toBeNull(), SLOW);
    expect(bodies).toEqual([{ method: 'PATCH', body: { label: 'Mon Fazao' } }]);
  });

  it('deletes only after "Supprimer"; a tap outside deletes nothing', async () => {
    await open();
    fireEvent.click(within(screen.getByTestId('player-2')).getByText('Supprimer'));
    const dialog = await screen.findByTestId('delete-dialog', {}, SLOW);
    expect(dialog).toHaveTextContent('Supprimer cet ID ?');
    expect(dialog).toHaveTextContent('Kossi Agbéko · Baobab Bet · ID 55012345');
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('delete-dialog')).toBeNull(), SLOW);
    expect(screen.getByTestId('player-2')).toBeInTheDocument();

    fireEvent.click(within(screen.getByTestId('player-2')).getByText('Supprimer'));
    fireEvent.click(within(await screen.findByTestId('delete-dialog', {}, SLOW)).getByText('Supprimer'));
    await waitFor(() => expect(screen.queryByTestId('player-2')).toBeNull(), SLOW);
    expect(toast.current()?.message).toBe('ID supprimé');
    expect(screen.getByTestId('record-count')).toHaveTextContent('2 IDs enregistrés');
  });
});
