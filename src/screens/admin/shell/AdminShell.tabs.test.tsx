import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { users } from '../../../../mock-backend/store/users';
import { ApiClient } from '../../../core/api';
import { registerScreens } from '../../../core/navigation';
import { NotificationsService } from '../../../core/services/notificationsService';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminShell } from './AdminShell';

function settings(values: Record<string, unknown>) {
  standInServer.use(http.get(api('/site/settings/'), () => json(values)));
}

function permissionsOf(username: string, permissions: string[]) {
  const user = users().find((u) => u.username === username);
  if (!user) throw new Error(username);
  user.permissions = permissions;
}

const bar = () => screen.getByTestId('admin-tabbar');
const barLabels = () =>
  within(bar())
    .getAllByRole('tab')
    .map((t) => t.textContent);
const barItem = (label: string) => within(bar()).getByRole('tab', { name: label });
const bodyTitle = async (title: string) =>
  expect(
    await within(
      document.querySelector('.admin-shell__body:not(.admin-shell__body--leaving)') as HTMLElement,
      // A real tab screen is fetched on demand: give it time to arrive.
    ).findByRole('heading', { name: title }, { timeout: 5000 }),
  ).toBeInTheDocument();

beforeEach(() => {
  resetAppState();
  registerScreens({ login: () => <div data-page="Login" />, notifications: () => <div data-page="Inbox" /> });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the tabs of a superadmin', () => {
  beforeEach(async () => {
    settings({ feature_crypto_enabled: true, feature_referral_enabled: true });
    vi.spyOn(ApiClient.instance, 'chatUnreadCounts').mockResolvedValue({ support: 2, crypto: 100 } as never);
    await signInAs('superadmin');
  });

  it('shows four items and "Plus", whose menu holds the rest with their chat counts', async () => {
    renderApp(<AdminShell />);
    await waitFor(() =>
      expect(barLabels()).toEqual([
        'Tableau',
        'Transactions',
        'SMS reçus',
        'Dépôt',
        expect.stringContaining('Plus'),
      ]),
    );
    await bodyTitle('Tableau de bord');
    expect(screen.getByTestId('role-pill')).toHaveTextContent('SUPER ADMIN');
    expect(screen.getByTestId('admin-avatar')).toHaveTextContent('S');
    await waitFor(() => expect(within(bar()).getAllByRole('tab')[4]).toHaveTextContent('99+Plus'));
    await userEvent.click(within(bar()).getByText('Plus'));
    const menu = await screen.findByTestId('more-menu');
    const tiles = within(menu)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(tiles).toEqual([
      'Utilisateurs',
      '2Chat',
      '99+Crypto',
      'Identités',
      'Bookmakers',
      'Parrain',
      'Coupons',
      'Médias',
      'Réglages',
      'Marketing',
      'Admins',
    ]);
  });

  it('comes back to the tab last opened from "Plus"; a second tap on "Plus" shows the menu', async () => {
    renderApp(<AdminShell />);
    await waitFor(() => expect(barLabels()).toHaveLength(5));
    await userEvent.click(within(bar()).getByText('Plus'));
    await userEvent.click(within(await screen.findByTestId('more-menu')).getByText('Médias'));
    expect(await screen.findByTestId('more-back')).toHaveTextContent('PlusMédias');
    expect(await screen.findByTestId('medias-tab')).toBeInTheDocument();
    await userEvent.click(within(bar()).getByText('Tableau'));
    await bodyTitle('Tableau de bord');
    await userEvent.click(within(bar()).getByText('Plus'));
    expect(await screen.findByTestId('medias-tab')).toBeInTheDocument();
    await userEvent.click(within(bar()).getByText('Plus'));
    expect(await screen.findByTestId('more-menu')).toBeInTheDocument();
  });

  it('places a tapped notification on its tab, under the strip when it is in the menu', async () => {
    const app = renderApp(<AdminShell />);
    await waitFor(() => expect(barLabels()).toHaveLength(5));
    await waitFor(() => expect(screen.queryByText('Parrain')).toBeNull());
    act(() => NotificationsService.instance.emitTap({ deep_link: '/admin/kyc/4' }));
    expect(await screen.findByTestId('more-back')).toHaveTextContent('Identités');
    act(() => NotificationsService.instance.emitTap({ deep_link: '/admin/transactions?id=3' }));
    await waitFor(() => expect(barItem('Transactions')).toHaveAttribute('aria-selected', 'true'));
    await bodyTitle('Transactions');
    expect(screen.queryByTestId('more-back')).toBeNull();
    act(() => NotificationsService.instance.emitTap({ deep_link: '/client/history' }));
    await waitFor(() => expect(app.pageNames()).toEqual(['AdminShell', 'Inbox']));
  });

  it('takes the tap that launched the app after the first frame', async () => {
    const pending = vi
      .spyOn(NotificationsService.instance, 'consumePendingTap')
      .mockReturnValueOnce({ deep_link: '/admin/users/2' });
    renderApp(<AdminShell />);
    expect(await screen.findByTestId('more-back')).toHaveTextContent('Utilisateurs');
    expect(pending).toHaveBeenCalledTimes(1);
  });
});

describe('the tabs of a limited administrator', () => {
  it('shows a lone tab across the bar, and no chat poll without chat.read', async () => {
    permissionsOf('afi.admin', ['sms.read']);
    const counts = vi.spyOn(ApiClient.instance, 'chatUnreadCounts');
    await signInAs('admin');
    renderApp(<AdminShell />);
    await waitFor(() => expect(barLabels()).toEqual(['SMS reçus']));
    expect(screen.getByTestId('role-pill')).toHaveTextContent('ADMIN');
    expect(counts).not.toHaveBeenCalled();
  });

  it('says that no permission is granted, without a bar', async () => {
    permissionsOf('afi.admin', []);
    await signInAs('admin');
    renderApp(<AdminShell />);
    expect(await screen.findByText('Aucune permission attribuée')).toBeInTheDocument();
    expect(
      screen.getByText("Demande au super-admin d'activer au moins un domaine pour ton compte."),
    ).toBeInTheDocument();
    expect(screen.queryByTestId('admin-tabbar')).toBeNull();
  });

  it('keeps the selected position when the bar shrinks, and brings it back when it grows', async () => {
    permissionsOf('afi.admin', [
      'stats.read',
      'transactions.read',
      'transactions.write',
      'users.read',
      'chat.read',
    ]);
    settings({ feature_crypto_enabled: true });
    await signInAs('admin');
    renderApp(<AdminShell />);
    // Crypto arrives with the settings: six tabs, so "Plus".
    await waitFor(() => expect(barLabels()).toHaveLength(5));
    await userEvent.click(within(bar()).getByText('Plus'));
    await act(async () => {
      permissionsOf('afi.admin', ['stats.read', 'users.read']);
      await import('../../../core/auth/authStore').then((m) => m.authStore().refreshUser());
    });
    await waitFor(() => expect(barLabels()).toEqual(['Tableau', 'Utilisateurs']));
    expect(barItem('Tableau')).toHaveAttribute('aria-selected', 'true');
    await act(async () => {
      permissionsOf('afi.admin', [
        'stats.read',
        'transactions.read',
        'transactions.write',
        'users.read',
        'chat.read',
      ]);
      await import('../../../core/auth/authStore').then((m) => m.authStore().refreshUser());
    });
    await waitFor(() =>
      expect(within(bar()).getByText('Plus').closest('button')).toHaveAttribute('aria-selected', 'true'),
    );
  });
});
