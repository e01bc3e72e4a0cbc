// A page for the browser tests of the notification screens and the broadcast pop-up: the app's
// root view with a first page standing in for a shell (it opens the inbox the way the shells
// do and lists the taps it receives), over the stand-in backend plus a small notification set.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { http } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from '../../mock-backend/handlers';
import { api, json } from '../../mock-backend/http';
import { connectServices, QorApp } from '../../src/main';
import { AppTheme, applyTheme } from '../../src/core/theme/theme';
import { appPageRoute, registeredScreen, registerScreens, useNavigator } from '../../src/core/navigation';
import { NotificationsService, type TapData } from '../../src/core/services/notificationsService';
import { NotificationsScreen } from '../../src/screens/NotificationsScreen';
import { BroadcastPopupController } from '../../src/components/BroadcastPopup';

function picture(from: string, to: string, label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="800" height="500" fill="url(#g)"/>
    <text x="400" y="270" font-family="sans-serif" font-size="64" font-weight="700" fill="#fff"
      text-anchor="middle">${label}</text></svg>`;
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

function daysAgo(days: number, hours: number, minutes: number): string {
  const d = new Date();
  d.setDate(d.getDate() - days);
  d.setHours(hours, minutes, 0, 0);
  return d.toISOString();
}

interface Item {
  id: number;
  title: string;
  body: string;
  category: string;
  created_at: string;
  read_at: string | null;
  data: Record<string, string>;
}

let items: Item[] = [
  {
    id: 1,
    title: 'Dépôt confirmé',
    body: 'Votre dépôt de 5 000 XOF sur votre compte joueur a été crédité.',
    category: 'deposit_success',
    created_at: daysAgo(0, 8, 5),
    read_at: null,
    data: { deep_link: '/client/history', image_url: picture('#1C1819', '#5C5657', 'Dépôt') },
  },
  {
    id: 2,
    title: 'Retrait payé : votre demande de retrait a été traitée et envoyée sur votre numéro Flooz',
    body: 'Le montant a été envoyé sur votre numéro +228 90 00 00 00. Merci de votre confiance.',
    category: 'payout_result',
    created_at: daysAgo(1, 21, 40),
    read_at: null,
    data: {},
  },
  {
    id: 3,
    title: 'Nouveaux coupons du jour',
    body: 'Les coupons de ce soir sont en ligne.',
    category: 'coupon_published',
    created_at: daysAgo(4, 10, 0),
    read_at: daysAgo(4, 11, 0),
    data: { image_url: 'https://img.invalid/broken.png' },
  },
  {
    id: 4,
    title: 'Maintenance programmée',
    body: '',
    category: 'system',
    created_at: '2024-12-31T18:45:00Z',
    read_at: daysAgo(30, 9, 0),
    data: {},
  },
];

const inbox = [
  http.get(api('/notifications/'), () =>
    json({ count: items.length, results: items, unread_count: items.filter((i) => !i.read_at).length }),
  ),
  http.post(api('/notifications/:id/read/'), ({ params }) => {
    const id = Number(params.id);
    items = items.map((i) => (i.id === id ? { ...i, read_at: new Date().toISOString() } : i));
    return json({ id, read_at: new Date().toISOString() });
  }),
  http.post(api('/notifications/read-all/'), () => {
    const updated = items.filter((i) => !i.read_at).length;
    items = items.map((i) => ({ ...i, read_at: i.read_at ?? new Date().toISOString() }));
    return json({ updated });
  }),
  http.get(api('/notifications/broadcasts/active/'), () =>
    json({
      broadcast: {
        id: 3,
        title: 'Bonus de bienvenue sur votre premier dépôt',
        subtitle: 'Cette semaine seulement',
        bullets: ['Dépôt dès 500 XOF', 'Retrait en 5 minutes', 'Support 7j/7 dans le chat'],
        image_url: picture('#15803D', '#1C1819', 'Bonus'),
        primary_cta_label: 'En profiter',
        primary_cta_url: 'https://promo.invalid/bonus',
        secondary_cta_label: 'Plus tard',
        secondary_cta_url: '/client/deposit',
        frequency: 'every_open',
      },
    }),
  ),
  http.post(api('/notifications/broadcasts/:id/dismiss/'), () => new Response(null, { status: 204 })),
];

function HarnessHome() {
  const nav = useNavigator();
  const [taps, setTaps] = useState<TapData[]>([]);
  useEffect(() => NotificationsService.instance.onTap((t) => setTaps((all) => [...all, t])), []);
  const openInbox = () => {
    const screen = registeredScreen('notifications');
    if (screen) void nav.push(appPageRoute(screen()));
  };
  return (
    <div data-testid="harness-home" style={{ padding: 24, display: 'grid', gap: 12 }}>
      <button type="button" onClick={openInbox}>
        Ouvrir les notifications
      </button>
      <button type="button" onClick={() => void BroadcastPopupController.instance.maybeShow()}>
        Montrer l'annonce
      </button>
      <pre data-testid="taps">{JSON.stringify(taps)}</pre>
    </div>
  );
}

async function start() {
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });
  applyTheme(AppTheme.light());
  connectServices();
  registerScreens({ notifications: () => <NotificationsScreen /> });
  const worker = setupWorker(...inbox, ...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<QorApp firstPage={<HarnessHome />} />);
}

void start();
