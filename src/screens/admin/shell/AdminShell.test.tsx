import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '../../../core/api';
import { registerScreens } from '../../../core/navigation';
import { NotificationsService } from '../../../core/services/notificationsService';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminShell, CHAT_POLL_MS } from './AdminShell';

beforeEach(async () => {
  resetAppState();
  registerScreens({
    login: () => <div data-page="Login" />,
    notifications: () => <div data-page="Inbox" />,
  });
  await signInAs('admin');
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the back-office frame', () => {
  it('polls the unread chat counts at start and every 10 s, and stops when it goes away', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const counts = vi
      .spyOn(ApiClient.instance, 'chatUnreadCounts')
      .mockResolvedValue({ support: 2, crypto: 1, total: 3 } as never);
    const app = renderApp(<AdminShell />);
    const shell = await screen.findByTestId('admin-shell');
    await waitFor(() => expect(shell).toHaveAttribute('data-unread-support', '2'));
    expect(counts).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(CHAT_POLL_MS));
    expect(counts).toHaveBeenCalledTimes(2);
    app.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3 * CHAT_POLL_MS));
    expect(counts).toHaveBeenCalledTimes(2);
  });

  it('opens the inbox for a notification tap it cannot place', async () => {
    const app = renderApp(<AdminShell />);
    await screen.findByTestId('admin-shell');
    act(() => NotificationsService.instance.emitTap({ deep_link: '/admin/marketing' }));
    await waitFor(() => expect(app.pageNames()).toEqual(['AdminShell', 'Inbox']));
  });

  it('signs out and puts the sign-in screen in place of the whole stack', async () => {
    const app = renderApp(<AdminShell />);
    await screen.findByTestId('admin-shell');
    await userEvent.click(screen.getByTitle('Déconnexion'));
    await waitFor(() => expect(app.pageNames()).toEqual(['Login']));
  });
});
