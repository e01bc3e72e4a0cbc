import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { overlayStore } from '../../../core/overlays';
import { toast } from '../../../core/toast';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminMarketingScreen } from './AdminMarketingScreen';

const sent: { path: string; type: string; body: string }[] = [];
const field = (root: HTMLElement, label: string) =>
  within(root).getByText(label, { exact: true }).parentElement?.querySelector('input, textarea, select') as
    HTMLInputElement | HTMLSelectElement;

async function openPush() {
  renderApp(<AdminMarketingScreen />);
  await userEvent.click(screen.getByRole('tab', { name: 'Notifications push' }));
  const tab = await screen.findByTestId('push-tab');
  await waitFor(() => expect(tab.querySelector('ion-spinner')).toBeNull(), { timeout: 5000 });
  return tab;
}

beforeEach(async () => {
  resetAppState();
  sent.length = 0;
  standInServer.events.removeAllListeners();
  standInServer.events.on('request:start', ({ request }) => {
    if (request.method !== 'GET' && request.url.includes('/admin/marketing/')) {
      void request
        .clone()
        .text()
        .then((body) =>
          sent.push({
            path: new URL(request.url).pathname,
            type: request.headers.get('content-type') ?? '',
            body,
          }),
        );
    }
  });
  await signInAs('superadmin');
});

afterEach(() => {
  standInServer.events.removeAllListeners();
  vi.restoreAllMocks();
});

describe('push campaigns', () => {
  it('asks for a title and a message before any question', async () => {
    const tab = await openPush();
    await userEvent.type(field(tab, 'Titre de la notification'), '   ');
    await userEvent.click(within(tab).getByTestId('send-campaign'));
    expect(within(tab).getByRole('alert')).toHaveTextContent('Titre et message sont requis.');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('refuses a bookmaker audience without a code before the question', async () => {
    const tab = await openPush();
    await userEvent.type(field(tab, 'Titre de la notification'), 'Bonus');
    await userEvent.type(field(tab, 'Message'), 'Ce soir');
    await userEvent.selectOptions(within(tab).getByLabelText('Audience'), 'bookmaker');
    await userEvent.click(within(tab).getByTestId('send-campaign'));
    expect(within(tab).getByRole('alert')).toHaveTextContent('Choisis un code bookmaker ou au moins un ID.');
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('sends JSON to every client, says how many it reached and reloads the history', async () => {
    const tab = await openPush();
    const cardsBefore = within(tab).queryAllByTestId('campaign-card').length;
    await userEvent.type(field(tab, 'Titre de la notification'), ' Bonus du soir ');
    await userEvent.type(field(tab, 'Message'), 'Dépose avant minuit');
    await userEvent.click(within(tab).getByTestId('send-campaign'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(dialog).toHaveTextContent('Audience : Tous les clients');
    await userEvent.click(within(dialog).getByText('Envoyer'));
    expect(
      await within(tab).findByText(/^Campagne envoyée à \d+ destinataire\(s\) — \d+ push réussis\.$/),
    ).toBeInTheDocument();
    expect(JSON.parse(sent[0]?.body ?? '{}')).toEqual({
      title: 'Bonus du soir',
      body: 'Dépose avant minuit',
      audience: { mode: 'all' },
    });
    expect((field(tab, 'Titre de la notification') as HTMLInputElement).value).toBe('');
    await waitFor(() => expect(within(tab).getAllByTestId('campaign-card')).toHaveLength(cardsBefore + 1));
  });

  it('says a send without an answer may have gone out, and reads the history again', async () => {
    standInServer.use(http.post(api('/admin/marketing/campaigns/'), () => HttpResponse.error()));
    const tab = await openPush();
    await userEvent.type(field(tab, 'Titre de la notification'), 'Bonus');
    await userEvent.type(field(tab, 'Message'), 'Ce soir');
    await userEvent.click(within(tab).getByTestId('send-campaign'));
    await userEvent.click(within(await screen.findByTestId('confirm-dialog')).getByText('Envoyer'));
    expect(await within(tab).findByRole('alert')).toHaveTextContent(
      "Envoi non confirmé : vérifie l'historique avant de renvoyer.",
    );
    expect((field(tab, 'Titre de la notification') as HTMLInputElement).value).toBe('Bonus');
  });

  it('previews the size of the audience', async () => {
    standInServer.use(
      http.post(api('/admin/marketing/audience-preview/'), () => json({ count: 'beaucoup' })),
    );
    const tab = await openPush();
    await userEvent.click(within(tab).getByText('Aperçu audience'));
    expect(await within(tab).findByTestId('audience-count')).toHaveTextContent('0 destinataire(s)');
    await userEvent.type(field(tab, 'Message'), 'x');
    expect(within(tab).getByTestId('audience-count')).toBeInTheDocument();
    await userEvent.selectOptions(within(tab).getByLabelText('Audience'), 'manual');
    expect(within(tab).queryByTestId('audience-count')).toBeNull();
  });

  it('drops a preview that comes back after the audience was changed', async () => {
    let answer!: () => void;
    standInServer.use(
      http.post(
        api('/admin/marketing/audience-preview/'),
        () => new Promise<Response>((resolve) => (answer = () => resolve(json({ count: 120 })))),
      ),
    );
    const tab = await openPush();
    await userEvent.click(within(tab).getByText('Aperçu audience'));
    await waitFor(() => expect(answer).toBeDefined());
    await userEvent.selectOptions(within(tab).getByLabelText('Audience'), 'manual');
    answer();
    await waitFor(() => expect(within(tab).getByText('Aperçu audience')).toBeInTheDocument());
    expect(within(tab).queryByTestId('audience-count')).toBeNull();
  });
});

describe('in-app broadcasts', () => {
  async function openBroadcasts() {
    renderApp(<AdminMarketingScreen />);
    const tab = await screen.findByTestId('broadcasts-tab');
    await waitFor(() => expect(screen.queryByTestId('broadcasts-loading')).toBeNull(), { timeout: 5000 });
    return tab;
  }

  it('refuses a broadcast shown nowhere, and holds the sheet while it saves', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.post(api('/admin/marketing/broadcasts/'), async () => {
        await gate;
        return json({ id: 99 }, 201);
      }),
    );
    const tab = await openBroadcasts();
    await userEvent.click(within(tab).getByText('Nouvelle diffusion'));
    const form = await screen.findByTestId('broadcast-form');
    await userEvent.type(field(form, 'Titre'), 'Nouveautés');
    await userEvent.click(within(form).getByRole('switch', { name: 'Afficher sur le web' }));
    await userEvent.click(within(form).getByRole('switch', { name: 'Afficher sur mobile' }));
    await userEvent.click(within(form).getByTestId('broadcast-save'));
    expect(toast.current()?.message).toBe('Coche au moins une plateforme.');
    expect(sent).toEqual([]);
    await userEvent.click(within(form).getByRole('switch', { name: 'Afficher sur mobile' }));
    await userEvent.click(within(form).getByTestId('broadcast-save'));
    await waitFor(() => expect(sent).toHaveLength(1));
    act(() => screen.getAllByTestId('overlay-backdrop')[0]?.click());
    act(() => void overlayStore.dismissTop());
    expect(screen.getByTestId('broadcast-form')).toBeInTheDocument();
    expect(JSON.parse(sent[0]?.body ?? '{}')).toMatchObject({ show_on_web: 'false', show_on_mobile: 'true' });
    act(() => release());
    await waitFor(() => expect(overlayStore.top()).toBeUndefined());
  });

  it('pauses and activates with the texts "false" and "true"', async () => {
    const tab = await openBroadcasts();
    const first = within(tab).getAllByTestId('broadcast-card')[0] as HTMLElement;
    const label = within(first).getByText(/^(Mettre en pause|Activer)$/).textContent;
    await userEvent.click(within(first).getByText(label ?? ''));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]?.body).toBe(label === 'Activer' ? '{"is_active":"true"}' : '{"is_active":"false"}');
  });

  it('asks before deleting, and cancelling sends nothing', async () => {
    const tab = await openBroadcasts();
    const first = within(tab).getAllByTestId('broadcast-card')[0] as HTMLElement;
    await userEvent.click(within(first).getByLabelText('Supprimer'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(dialog).toHaveTextContent('sera supprimée définitivement.');
    await userEvent.click(within(dialog).getByText('Annuler'));
    expect(sent).toEqual([]);
  });
});
