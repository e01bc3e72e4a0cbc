import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { registerScreens } from '../core/navigation';
import { localeStore } from '../core/i18n';
import { renderApp, resetAppState } from '../test/renderApp';
import { NoBookmakerCard } from './NoBookmakerCard';
import { SignInRequired } from './SignInRequired';

beforeEach(() => resetAppState());

function ChatPage() {
  return <p>chat page</p>;
}

describe('SignInRequired', () => {
  it('titles the card with the purpose and hands exactly that purpose to the sign-in prompt', async () => {
    renderApp(<SignInRequired purpose="pour écrire à l'équipe" />);
    expect(screen.getByRole('heading')).toHaveTextContent("Connecte-toi pour écrire à l'équipe");
    act(() => screen.getByText('Se connecter').click());
    const sheet = await screen.findByTestId('auth-sheet');
    expect(sheet).toHaveTextContent("Connectez-vous pour écrire à l'équipe.");
  });
});

describe('NoBookmakerCard', () => {
  it('ends its sentence with the action noun and opens the support chat as a page', async () => {
    registerScreens({ clientChat: () => <ChatPage /> });
    const app = renderApp(<NoBookmakerCard actionNoun="dépôt" />);
    expect(
      screen.getByText(/^Aucun bookmaker n'est ouvert pour le moment\. .*t'accompagne pour ton dépôt\.$/),
    ).toBeInTheDocument();
    act(() => screen.getByText("Écrire à l'équipe").click());
    await waitFor(() => expect(app.pageNames()).toEqual(['NoBookmakerCard', 'ChatPage']));
  });

  it('keeps the sentence French in English, with the English noun and button', async () => {
    await act(() => localeStore().setLang('en'));
    renderApp(<NoBookmakerCard actionNoun="withdrawal" />);
    expect(screen.getByText(/t'accompagne pour ton withdrawal\.$/)).toBeInTheDocument();
    expect(screen.getByText('Write to the team')).toBeInTheDocument();
  });
});
