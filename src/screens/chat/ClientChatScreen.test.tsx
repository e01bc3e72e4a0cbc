import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../mock-backend/node';
import { api, json } from '../../../mock-backend/http';
import { authStore } from '../../core/auth';
import { renderApp, resetAppState, signInAs } from '../../test/renderApp';
import ClientChatScreen from './ClientChatScreen';
import ClientCryptoScreen from './ClientCryptoScreen';

beforeEach(() => resetAppState());

const bubble = async (text: string) =>
  (await screen.findByText(text, { exact: false })).closest<HTMLElement>(
    '[data-testid="chat-message"]',
  ) as HTMLElement;

describe('the client chat screen', () => {
  it('asks a visitor to sign in, and becomes the placeholder again when he signs out', async () => {
    renderApp(<ClientChatScreen inShell />);
    await screen.findByText("Connecte-toi pour écrire à l'équipe");
    await signInAs('client');
    await screen.findByText("L'équipe répond ici dès que possible.");
    await act(async () => {
      await authStore().logout();
    });
    await screen.findByText("Connecte-toi pour écrire à l'équipe");
  });

  it("shows the client's thread and offers reply, copies and pin on the team's message", async () => {
    await signInAs('client');
    renderApp(<ClientChatScreen />);
    expect(await screen.findAllByText('Messages')).toHaveLength(2);
    const theirs = await bubble("C'est bon, ton compte");
    expect(within(theirs).getByText('afi.admin · admin')).toBeInTheDocument();
    expect(within(theirs).getByText('modifié')).toBeInTheDocument();
    expect(within(theirs).getByTestId('link-preview')).toBeInTheDocument();
    expect(screen.getByTestId('pinned-banner')).toHaveTextContent('Bonjour Kossi');

    fireEvent.contextMenu(theirs.querySelector('.chat-swipe') as HTMLElement);
    const sheet = await screen.findByTestId('message-actions');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Répondre', 'Copier 100200300', 'Copier le message', 'Épingler']);
    await userEvent.click(within(sheet).getByText('Répondre'));
    expect(await screen.findByTestId('reply-bar')).toHaveTextContent('Réponse à afi.admin');
  });

  it('draws message text as text, never as markup', async () => {
    await signInAs('client');
    standInServer.use(
      http.get(api('/chat/messages/me/'), () =>
        json({
          messages: [
            {
              id: 1,
              conversation: 1,
              sender: 2,
              sender_role: 'admin',
              content: '<img src=x onerror=alert(1)>',
            },
          ],
        }),
      ),
    );
    renderApp(<ClientChatScreen />);
    const b = await bubble('<img src=x');
    expect(b.querySelector('.chat-rich img')).toBeNull();
  });
});

describe('the crypto desk', () => {
  it('shows the 403 sentence, then the thread once a retry opens it', async () => {
    await signInAs('client');
    let refuse = true;
    standInServer.use(
      http.get(api('/chat/crypto/'), () => (refuse ? json({ detail: 'Désactivé.' }, 403) : undefined)),
    );
    renderApp(<ClientCryptoScreen />);
    await screen.findByText("L'achat et la vente de crypto ne sont pas disponibles pour le moment.");
    refuse = false;
    await userEvent.click(screen.getByText('Réessayer'));
    await screen.findByText("Écris ton besoin, l'équipe te répond ici.");
    await waitFor(() => expect(screen.getAllByTestId('chat-message').length).toBeGreaterThan(0));
  });

  it.each([
    [
      'an answer without an id',
      () => json({ channel: 'crypto' }),
      "Impossible d'ouvrir la discussion crypto.",
    ],
    ['another refusal', () => json({ detail: 'Réessaie plus tard.' }, 400), 'Réessaie plus tard.'],
  ])('shows %s as its sentence with the retry', async (_n, answer, text) => {
    await signInAs('client');
    standInServer.use(http.get(api('/chat/crypto/'), answer));
    renderApp(<ClientCryptoScreen />);
    await screen.findByText(text);
    expect(screen.getByText('Réessayer')).toBeInTheDocument();
  });
});
