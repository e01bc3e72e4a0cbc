import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { hide, toast } from '../../../core/toast';
import { appNavigator } from '../../../core/navigation';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminChatScreen, BEAT_MS } from './AdminChatScreen';
import { openAdminChatWithClient } from './openAdminChatWithClient';

beforeEach(async () => {
  resetAppState();
  const shownToast = toast.current();
  if (shownToast) hide(shownToast.id);
  await signInAs('admin');
  // Only the heartbeat is driven by the test; requests and debounces keep real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  vi.useRealTimers();
  resetAppState();
});

const names = () =>
  screen.queryAllByTestId('conversation-row').map((r) => r.querySelector('.admin-chat__name')?.textContent);
const beat = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(BEAT_MS);
  });
};

describe("the administrators' inbox", () => {
  it('shows a failed first load with its sentence and a retry, not the empty text', async () => {
    let fail = true;
    standInServer.use(
      http.get(api('/chat/conversations/'), () =>
        fail ? json({ detail: 'Service indisponible.' }, 400) : undefined,
      ),
    );
    renderApp(<AdminChatScreen channel="support" emptyText="Aucune conversation." />);
    await screen.findByText('Service indisponible.', {}, { timeout: 4000 });
    expect(screen.queryByText('Aucune conversation.')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(names()).toContain('kossi'), { timeout: 4000 });
  });

  it.each([
    [
      'a pull',
      async () => {
        const refresher = document.querySelector('ion-refresher') as HTMLElement;
        await act(async () => {
          refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
        });
      },
    ],
    ['a search', () => userEvent.type(screen.getByLabelText('Rechercher un client…'), 'ko')],
  ])('keeps the rows shown when %s fails, saying why in a toast', async (_, reload) => {
    renderApp(<AdminChatScreen channel="support" emptyText="Aucune conversation." />);
    await waitFor(() => expect(names()).toContain('kossi'), { timeout: 4000 });
    const before = names();
    let failed = 0;
    standInServer.use(
      http.get(api('/chat/conversations/'), () => {
        failed += 1;
        return json({ detail: 'Service indisponible.' }, 400);
      }),
    );
    await reload();
    await waitFor(() => expect(toast.current()?.message).toBe('Service indisponible.'));
    expect([failed, toast.current()?.kind, names()]).toEqual([1, 'error', before]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps a heartbeat change until a reload for it went through', async () => {
    renderApp(<AdminChatScreen channel="support" emptyText="Aucune conversation." />);
    await waitFor(() => expect(names()).toContain('kossi'), { timeout: 4000 });
    let lists = 0;
    let fail = true;
    standInServer.use(
      http.get(api('/chat/conversations/'), () => {
        lists += 1;
        return fail ? HttpResponse.error() : undefined;
      }),
    );
    await beat();
    await waitFor(() => expect(lists).toBe(1));
    // Same heartbeat, but its reload failed: the next beat reloads again, and that one sticks.
    fail = false;
    await beat();
    await waitFor(() => expect(lists).toBe(2));
    await beat();
    await new Promise((done) => setTimeout(done, 200));
    expect(lists).toBe(2);
  });

  it('searches 350 ms after the last key with the trimmed text, showing only the last text’s rows', async () => {
    const asked: string[] = [];
    standInServer.use(
      http.get(api('/chat/conversations/'), async ({ request }) => {
        const search = new URL(request.url).searchParams.get('search') ?? '';
        asked.push(search);
        // The first search answers last.
        if (search === 'ko') await new Promise((done) => setTimeout(done, 600));
        return undefined;
      }),
    );
    renderApp(<AdminChatScreen channel="support" emptyText="Aucune conversation." />);
    await waitFor(() => expect(names()).toContain('kossi'), { timeout: 4000 });
    const field = screen.getByLabelText('Rechercher un client…');
    await userEvent.type(field, ' ko');
    await new Promise((done) => setTimeout(done, 450));
    await userEvent.type(field, 'mi ');
    await waitFor(() => expect(names()).toEqual(['komi.adzima']));
    await new Promise((done) => setTimeout(done, 800));
    expect([asked.slice(1), names()]).toEqual([['ko', 'komi'], ['komi.adzima']]);
  });

  it('clears a row’s pill at once and opens one page for a double tap', async () => {
    renderApp(<AdminChatScreen channel="support" emptyText="Aucune conversation." />);
    const row = (await screen.findByText('edem.tchalla')).closest('button') as HTMLElement;
    expect(row.querySelector('[data-testid="unread-pill"]')?.textContent).toBe('1');
    await userEvent.dblClick(row);
    expect(row.querySelector('[data-testid="unread-pill"]')).toBeNull();
    await screen.findByTestId('admin-conversation');
    expect(screen.getAllByTestId('admin-conversation')).toHaveLength(1);
  });

  it('offers no new conversation in the crypto inbox', async () => {
    renderApp(<AdminChatScreen channel="crypto" emptyText="Aucune demande crypto pour le moment." />);
    await waitFor(() => expect(names().length).toBeGreaterThan(0));
    expect(screen.queryByLabelText('Nouvelle conversation')).toBeNull();
  });
});

describe('opening a client’s chat from elsewhere', () => {
  it('says why a start failed and opens nothing', async () => {
    renderApp(<div data-page="Desk" />);
    const before = appNavigator.stack.length;
    await act(async () => {
      await openAdminChatWithClient(999);
    });
    expect(toast.current()?.message).toContain('Client introuvable.');
    expect(appNavigator.stack.length).toBe(before);
  });
});
