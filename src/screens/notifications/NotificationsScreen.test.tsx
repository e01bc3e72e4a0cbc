import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../mock-backend/node';
import { api, json } from '../../../mock-backend/http';
import { renderApp, resetAppState } from '../../test/renderApp';
import { deferred } from '../../test/async';
import { NotificationsScreen } from './NotificationsScreen';

type Item = Record<string, unknown>;

interface Inbox {
  items: Item[];
  /** What the list answer carries; by default the unread items counted. */
  answer?: () => unknown;
  listCalls: number;
  readCalls: number[];
  readAllCalls: number;
}

/** A small inbox behind the three endpoints, with counts of what the screen asked. */
function serveInbox(items: Item[], answer?: () => unknown): Inbox {
  const inbox: Inbox = { items, answer, listCalls: 0, readCalls: [], readAllCalls: 0 };
  standInServer.use(
    http.get(api('/notifications/'), ({ request }) => {
      inbox.listCalls++;
      expect(new URL(request.url).searchParams.get('page')).toBe('1');
      if (inbox.answer) return json(inbox.answer());
      const unread = inbox.items.filter((i) => i.read_at === null).length;
      return json({ count: inbox.items.length, results: inbox.items, unread_count: unread });
    }),
    http.post(api('/notifications/:id/read/'), ({ params }) => {
      const id = Number(params.id);
      inbox.readCalls.push(id);
      inbox.items = inbox.items.map((i) => (i.id === id ? { ...i, read_at: '2025-06-15T10:00:00Z' } : i));
      return json({ id, read_at: '2025-06-15T10:00:00Z' });
    }),
    http.post(api('/notifications/read-all/'), () => {
      inbox.readAllCalls++;
      const updated = inbox.items.filter((i) => i.read_at === null).length;
      inbox.items = inbox.items.map((i) => ({ ...i, read_at: i.read_at ?? '2025-06-15T10:00:00Z' }));
      return json({ updated });
    }),
  );
  return inbox;
}

function item(id: unknown, over: Item = {}): Item {
  return {
    id,
    title: `Titre ${String(id)}`,
    body: `Texte ${String(id)}`,
    category: 'system',
    created_at: new Date().toISOString(),
    read_at: null,
    data: {},
    ...over,
  };
}

const markAll = () => document.querySelector<HTMLElement>('ion-button.notif-mark-all');
const rows = () => document.querySelectorAll('.notif-row');
const row = (title: string) => screen.getByText(title).closest('button') as HTMLElement;
const dots = () => screen.queryAllByTestId('unread-dot');

async function shown() {
  await waitFor(() => expect(document.querySelector('.notif-center')).toBeNull());
}

function pullToRefresh() {
  const refresher = document.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
  });
}

beforeEach(() => resetAppState());
afterEach(() => resetAppState());

describe('NotificationsScreen', () => {
  it('lists the notifications with their dates, unread marks and plain-text texts', async () => {
    serveInbox([
      item(1, { title: '<b>Dépôt</b> confirmé', body: '<img src=x onerror=alert(1)>' }),
      item(2, { read_at: '2025-01-01T10:00:00Z', body: '', created_at: 'pas une date' }),
    ]);
    renderApp(<NotificationsScreen />);
    expect(document.querySelector('.notif-center ion-spinner')).not.toBeNull();
    await shown();

    expect(rows()).toHaveLength(2);
    expect(screen.getByText('<b>Dépôt</b> confirmé')).toBeInTheDocument();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(document.querySelector('.notif-list b, .notif-list img')).toBeNull();
    const first = within(row('<b>Dépôt</b> confirmé'));
    expect(first.getByText(/^Aujourd'hui · \d\d:\d\d$/)).toBeInTheDocument();
    const second = row('Titre 2');
    // No date line for an unreadable date, no body line for an empty body.
    expect(second.querySelector('.notif-row__date')).toBeNull();
    expect(second.querySelector('.notif-row__body')).toBeNull();
    expect(dots()).toHaveLength(1);
    expect(markAll()).toHaveTextContent('Tout marquer lu');
  });

  it.each([
    ['without "results"', { unread_count: 3 }],
    ['with "results" that is not a list', { results: { id: 1 }, unread_count: 0 }],
    ['with an empty list', { results: [], unread_count: 0 }],
  ])('shows the empty state for an answer %s', async (_case, answer) => {
    serveInbox([], () => answer);
    renderApp(<NotificationsScreen />);
    expect(await screen.findByText('Aucune notification')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it.each([
    ['missing', undefined],
    ['a text', '2'],
    ['a decimal', 2.5],
    ['zero', 0],
  ])('hides "Tout marquer lu" when "unread_count" is %s, whatever the dots say', async (_case, count) => {
    serveInbox([], () => ({ results: [item(1), item(2)], unread_count: count }));
    renderApp(<NotificationsScreen />);
    await shown();
    expect(dots()).toHaveLength(2);
    expect(markAll()).toBeNull();
  });

  it('shows a failed load as its error line, and a pull brings the list', async () => {
    serveInbox([item(1)]);
    standInServer.use(
      http.get(api('/notifications/'), () => json({ detail: 'Session expirée.' }, 403), { once: true }),
    );
    renderApp(<NotificationsScreen />);
    const error = await screen.findByText('Erreur : Session expirée.');
    expect(error).toHaveClass('notif-error');
    expect(rows()).toHaveLength(0);

    pullToRefresh();
    expect(await screen.findByText('Titre 1')).toBeInTheDocument();
    expect(screen.queryByText(/^Erreur :/)).toBeNull();
  });

  it('a list item that is not an object fails the load', async () => {
    serveInbox([], () => ({ results: [item(1), 'x'], unread_count: 1 }));
    renderApp(<NotificationsScreen />);
    expect(await screen.findByText(/^Erreur : /)).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('applies only the answer of the latest load', async () => {
    const inbox = serveInbox([item(1, { title: 'Ancienne' })]);
    const slow = deferred();
    standInServer.use(
      http.get(
        api('/notifications/'),
        async () => {
          await slow.promise;
          return json({ results: [item(9, { title: 'Périmée' })], unread_count: 1 });
        },
        { once: true },
      ),
    );
    renderApp(<NotificationsScreen />);
    await waitFor(() => expect(document.querySelector('ion-refresher')).not.toBeNull());
    pullToRefresh();
    expect(await screen.findByText('Ancienne')).toBeInTheDocument();
    await act(async () => slow.resolve());
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Périmée')).toBeNull();
    expect(inbox.listCalls).toBe(1);
  });

  it('marks an unread item read before its detail opens, and the count follows', async () => {
    const inbox = serveInbox([item(5), item(6, { read_at: '2025-01-01T10:00:00Z' })]);
    const gate = deferred();
    standInServer.use(
      http.post(
        api('/notifications/5/read/'),
        async () => {
          await gate.promise;
          inbox.readCalls.push(5);
          return json({ id: 5 });
        },
        { once: true },
      ),
    );
    const app = renderApp(<NotificationsScreen />);
    await shown();
    await userEvent.click(row('Titre 5'));
    // The detail waits for the read mark.
    await new Promise((r) => setTimeout(r, 20));
    expect(app.navigator.stack).toHaveLength(1);
    await act(async () => gate.resolve());

    expect(await screen.findByTestId('notification-detail')).toBeInTheDocument();
    expect(app.pageNames()).toEqual(['NotificationsScreen', 'NotificationDetailScreen']);
    expect(inbox.readCalls).toEqual([5]);
    act(() => void app.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('notification-detail')).toBeNull());
    // The last unread one: no dot, no "Tout marquer lu", and no reload on return.
    expect(dots()).toHaveLength(0);
    expect(markAll()).toBeNull();
    expect(inbox.listCalls).toBe(1);
  });

  it.each([
    ['already read', item(3, { read_at: '2025-01-01T10:00:00Z' }), 0],
    ['with a text id', item('3'), 1],
    ['without an id', item(undefined), 1],
  ])('opens an item %s without asking the backend', async (_case, it, dotsAfter) => {
    const inbox = serveInbox([it]);
    const app = renderApp(<NotificationsScreen />);
    await shown();
    await userEvent.click(rows()[0] as HTMLElement);
    expect(await screen.findByTestId('notification-detail')).toBeInTheDocument();
    expect(inbox.readCalls).toEqual([]);
    act(() => void app.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('notification-detail')).toBeNull());
    expect(dots()).toHaveLength(dotsAfter);
  });

  it('a failed read mark leaves the item unread, says nothing, and still opens it', async () => {
    serveInbox([item(4)]);
    standInServer.use(http.post(api('/notifications/4/read/'), () => json({ detail: 'Non.' }, 400)));
    const app = renderApp(<NotificationsScreen />);
    await shown();
    await userEvent.click(row('Titre 4'));
    expect(await screen.findByTestId('notification-detail')).toBeInTheDocument();
    act(() => void app.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId('notification-detail')).toBeNull());
    expect(dots()).toHaveLength(1);
    expect(markAll()).toBeInTheDocument();
    expect(screen.queryByText(/Non\./)).toBeNull();
  });

  it('a quick second tap neither marks twice nor opens two details', async () => {
    const inbox = serveInbox([item(8)]);
    const app = renderApp(<NotificationsScreen />);
    await shown();
    const target = row('Titre 8');
    fireEvent.click(target);
    fireEvent.click(target);
    expect(await screen.findByTestId('notification-detail')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 20));
    expect(app.navigator.stack).toHaveLength(2);
    expect(inbox.readCalls).toEqual([8]);
  });

  it('"Tout marquer lu" marks everything and reloads the list', async () => {
    const inbox = serveInbox([item(1), item(2), item(3, { read_at: '2025-01-01T10:00:00Z' })]);
    renderApp(<NotificationsScreen />);
    await shown();
    expect(dots()).toHaveLength(2);
    await userEvent.click(markAll() as HTMLElement);
    await waitFor(() => expect(markAll()).toBeNull());
    expect(dots()).toHaveLength(0);
    expect(rows()).toHaveLength(3);
    expect(inbox.readAllCalls).toBe(1);
    expect(inbox.listCalls).toBe(2);
  });

  it('a quick second tap on "Tout marquer lu" sends it once', async () => {
    const inbox = serveInbox([item(1), item(2)]);
    renderApp(<NotificationsScreen />);
    await shown();
    const button = markAll() as HTMLElement;
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(markAll()).toBeNull());
    expect(inbox.readAllCalls).toBe(1);
    expect(inbox.listCalls).toBe(2);
  });

  it('a failed "Tout marquer lu" is silent and keeps the list', async () => {
    const inbox = serveInbox([item(1), item(2)]);
    standInServer.use(http.post(api('/notifications/read-all/'), () => json({ detail: 'Refusé.' }, 500)));
    renderApp(<NotificationsScreen />);
    await shown();
    await userEvent.click(markAll() as HTMLElement);
    await waitFor(() => expect(markAll()).not.toHaveAttribute('disabled'));
    expect(dots()).toHaveLength(2);
    expect(screen.queryByText(/Erreur|Refusé/)).toBeNull();
    expect(inbox.listCalls).toBe(1);
  });

  it('shows the error line when the reload after "Tout marquer lu" fails', async () => {
    serveInbox([item(1)]);
    renderApp(<NotificationsScreen />);
    await shown();
    standInServer.use(http.get(api('/notifications/'), () => json({ detail: 'Serveur occupé.' }, 429)));
    await userEvent.click(markAll() as HTMLElement);
    expect(await screen.findByText('Erreur : Serveur occupé.')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
  });

  it('shows the picture as the thumbnail, and the category icon without one or when it fails', async () => {
    serveInbox([
      item(1, { data: { image_url: ' https://img.test/a.png ' } }),
      item(2, { data: { image_url: '   ' }, category: 'marketing' }),
      item(3, { data: { image_url: 'https://img.test/broken.png' } }),
    ]);
    renderApp(<NotificationsScreen />);
    await shown();
    const thumbs = screen.getAllByTestId('notification-thumb');
    const [withPicture, blank, broken] = thumbs as [HTMLElement, HTMLElement, HTMLElement];
    expect(withPicture.querySelector('img')).toHaveAttribute('src', 'https://img.test/a.png');
    expect(withPicture.dataset.status).toBe('loading');
    fireEvent.load(withPicture.querySelector('img') as HTMLElement);
    expect(withPicture.dataset.status).toBe('ready');

    expect(blank.querySelector('img')).toBeNull();
    expect(blank.querySelector('ion-icon')).not.toBeNull();

    fireEvent.error(broken.querySelector('img') as HTMLElement);
    expect(broken.querySelector('img')).toBeNull();
    expect(broken.querySelector('ion-icon')).not.toBeNull();
  });
});
