import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../mock-backend/node';
import { api } from '../../mock-backend/http';
import { ApiClient, resetApiClientForTests } from '../core/api';
import { deferred } from '../test/async';
import { OfflineBanner } from './OfflineBanner';

beforeEach(() => resetApiClientForTests());

async function goOffline() {
  standInServer.use(http.get(api('/site/settings/'), () => HttpResponse.error()));
  await act(() => ApiClient.instance.siteSettings().catch(() => undefined));
}

async function goOnline() {
  standInServer.resetHandlers();
  await act(() => ApiClient.instance.siteSettings());
}

function banner(): HTMLElement {
  return document.querySelector('.offline-banner') as HTMLElement;
}

describe('OfflineBanner', () => {
  it('stays closed while online and opens and closes with the connectivity stream', async () => {
    render(<OfflineBanner onRetry={() => undefined} />);
    expect(banner().dataset.online).toBe('true');
    await goOffline();
    expect(banner().dataset.online).toBe('false');
    expect(screen.getByText('Pas de connexion internet')).toBeVisible();
    await goOnline();
    expect(banner().dataset.online).toBe('true');
  });

  it('opens at once when the client already knows it is offline', async () => {
    await goOffline();
    render(<OfflineBanner onRetry={() => undefined} />);
    expect(banner().dataset.online).toBe('false');
  });

  it('shows a spinner while retrying, ignores a second retry, and stays open after a failed one', async () => {
    await goOffline();
    const pending = deferred();
    const onRetry = vi.fn(() => pending.promise);
    render(<OfflineBanner onRetry={onRetry} />);
    act(() => screen.getByText('Réessayer').click());
    expect(screen.queryByText('Réessayer')).toBeNull();
    expect(screen.getByLabelText('Nouvelle tentative')).toBeInTheDocument();
    expect(onRetry).toHaveBeenCalledOnce();
    await act(async () => pending.reject(new Error('still offline')));
    expect(screen.getByText('Réessayer')).toBeInTheDocument();
    expect(banner().dataset.online).toBe('false');
  });

  it('stops listening once removed', async () => {
    const { unmount } = render(<OfflineBanner onRetry={() => undefined} />);
    expect(ApiClient.instance.onConnectivityChanged.listenerCount).toBe(1);
    unmount();
    expect(ApiClient.instance.onConnectivityChanged.listenerCount).toBe(0);
  });
});
