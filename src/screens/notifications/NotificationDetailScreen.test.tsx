import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { appPageRoute } from '../../core/navigation';
import { NotificationsService, type TapData } from '../../core/services/notificationsService';
import { renderApp, resetAppState } from '../../test/renderApp';
import { NotificationDetailScreen } from './NotificationDetailScreen';
import type { NotificationItem } from './notificationItem';

const follow = () => document.querySelector<HTMLElement>('ion-button.notif-detail__follow');

let taps: TapData[];
let offTap: () => void;

beforeEach(() => {
  resetAppState();
  taps = [];
  offTap = NotificationsService.instance.onTap((t) => taps.push(t));
});
afterEach(() => {
  offTap();
  resetAppState();
});

function Shell() {
  return <p>coquille</p>;
}
function Inbox() {
  return <p>boîte</p>;
}

/** The detail above a shell and an inbox, as the inbox pushes it. */
function openDetail(item: NotificationItem) {
  const app = renderApp(<Shell />);
  act(() => {
    void app.navigator.push(appPageRoute(<Inbox />));
    void app.navigator.push(appPageRoute(<NotificationDetailScreen item={item} />));
  });
  return app;
}

describe('NotificationDetailScreen', () => {
  it('shows the date, the title and the whole body as plain text', () => {
    openDetail({
      title: 'Retrait <i>payé</i>',
      body: 'Ligne 1\nLigne 2 <script>alert(1)</script>',
      created_at: new Date().toISOString(),
      category: 'payout_result',
    });
    expect(screen.getByText('Détails Notification')).toBeInTheDocument();
    expect(screen.getByText(/^Aujourd'hui · \d\d:\d\d$/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Retrait <i>payé</i>' })).toBeInTheDocument();
    const body = document.querySelector('.notif-detail__body');
    expect(body?.textContent).toBe('Ligne 1\nLigne 2 <script>alert(1)</script>');
    expect(document.querySelector('.notif-detail script, .notif-detail i')).toBeNull();
    expect(screen.getByTestId('notification-brand').dataset.category).toBe('payout_result');
  });

  it.each([
    ['no "data"', {}],
    ['a "data" that is a list', { data: ['/client/history'] }],
    ['a "deep_link" that is a number', { data: { deep_link: 4 } }],
    ['a "deep_link" that is an object', { data: { deep_link: { path: '/client/history' } } }],
    ['a blank "deep_link"', { data: { deep_link: '   ' } }],
  ])('shows no button for %s', (_case, item) => {
    openDetail({ title: 'T', ...item });
    expect(follow()).toBeNull();
    expect(screen.getByTestId('notification-brand')).toBeInTheDocument();
  });

  it('shows the picture with a spinner while it loads, and the default banner when it fails', () => {
    openDetail({ title: 'T', category: 'coupon_published', data: { image_url: ' https://img.test/c.png ' } });
    const hero = screen.getByTestId('notification-hero');
    expect(hero.querySelector('img')).toHaveAttribute('src', 'https://img.test/c.png');
    expect(hero.querySelector('ion-spinner')).not.toBeNull();
    fireEvent.error(hero.querySelector('img') as HTMLElement);
    expect(screen.queryByTestId('notification-hero')).toBeNull();
    expect(screen.getByTestId('notification-brand').dataset.category).toBe('system');
  });

  it('the loaded picture drops its spinner', () => {
    openDetail({ title: 'T', data: { image_url: 'https://img.test/c.png' } });
    const hero = screen.getByTestId('notification-hero');
    fireEvent.load(hero.querySelector('img') as HTMLElement);
    expect(hero.querySelector('ion-spinner')).toBeNull();
  });

  it('"Suivre le lien" closes the detail and the inbox, then publishes the whole "data"', async () => {
    const data = { deep_link: ' /client/history ', image_url: 'https://img.test/c.png', transaction_id: 12 };
    const app = openDetail({ title: 'T', data });
    expect(follow()).toHaveTextContent('Suivre le lien');
    act(() => follow()?.click());
    expect(app.pageNames()).toEqual(['Shell']);
    expect(taps).toEqual([data]);
    await waitFor(() => expect(screen.queryByTestId('notification-detail')).toBeNull());
    expect(screen.queryByText('boîte')).toBeNull();
  });

  it('a second tap while the pages leave pops nothing more and publishes nothing more', () => {
    const app = openDetail({ title: 'T', data: { deep_link: '/client/history' } });
    const button = follow() as HTMLElement;
    act(() => {
      button.click();
      button.click();
    });
    expect(app.pageNames()).toEqual(['Shell']);
    expect(taps).toHaveLength(1);
  });

  it('when the page under it is the first one, closes only itself', () => {
    const app = renderApp(<Shell />);
    act(
      () =>
        void app.navigator.push(
          appPageRoute(<NotificationDetailScreen item={{ data: { deep_link: '/x' } }} />),
        ),
    );
    act(() => follow()?.click());
    expect(app.pageNames()).toEqual(['Shell']);
    expect(taps).toEqual([{ deep_link: '/x' }]);
  });
});
