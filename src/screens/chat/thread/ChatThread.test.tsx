import { useState } from 'react';
import { beforeEach, expect, it } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { ChatThread } from './ChatThread';

beforeEach(() => resetAppState());

function Switcher() {
  const [id, setId] = useState(1);
  return (
    <div style={{ height: 800, display: 'flex', flexDirection: 'column' }}>
      <button type="button" onClick={() => setId(2)}>
        Autre conversation
      </button>
      <ChatThread conversationId={id} channel={null} myUserId={2} viewerRole="admin" />
    </div>
  );
}

it('keeps nothing of a conversation when another one is shown: reply, draft, pin', async () => {
  await signInAs('admin');
  renderApp(<Switcher />);
  const bubble = (await screen.findByText('Pour ton retrait', { exact: false })).closest(
    '[data-testid="chat-message"]',
  ) as HTMLElement;
  fireEvent.contextMenu(bubble.querySelector('.chat-swipe') as HTMLElement);
  const sheet = await screen.findByTestId('message-actions');
  // An administrator may delete it, and edit only his own or automatic messages.
  expect(within(sheet).getByText('Modifier')).toBeInTheDocument();
  await userEvent.click(within(sheet).getByText('Répondre'));
  await screen.findByTestId('reply-bar');
  await userEvent.type(screen.getByLabelText('Message'), 'Brouillon');
  expect(screen.getByTestId('pinned-banner')).toBeInTheDocument();

  await userEvent.click(screen.getByText('Autre conversation'));
  await screen.findByText("Bonjour, je n'arrive pas à retirer chez Mono Paris, le code ne passe pas.");
  expect(screen.queryByTestId('reply-bar')).toBeNull();
  expect(screen.queryByTestId('pinned-banner')).toBeNull();
  expect(screen.getByLabelText('Message')).toHaveValue('');
  await waitFor(() => expect(screen.queryByText('Pour ton retrait', { exact: false })).toBeNull());
});
