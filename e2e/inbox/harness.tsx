// A page for the browser tests of the notification screens and the broadcast pop-up: the app's
// root view with a first page standing in for a shell (it opens the inbox the way the shells
// do and lists the taps it receives), over the stand-in backend with a signed-in client.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { http } from 'msw';
import { setupWorker } from 'msw/browser';
import { handlers } from '../../mock-backend/handlers';
import { api, json } from '../../mock-backend/http';
import { connectServices, QorApp } from '../../src/main';
import { authStore } from '../../src/core/auth';
import { AppTheme, applyTheme } from '../../src/core/theme/theme';
import { appPageRoute, registeredScreen, registerScreens, useNavigator } from '../../src/core/navigation';
import { NotificationsService, type TapData } from '../../src/core/services/notificationsService';
import { NotificationsScreen } from '../../src/screens/notifications/NotificationsScreen';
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

// The stand-in backend has no broadcast yet: this one is shown every time.
const broadcasts = [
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
  const worker = setupWorker(...broadcasts, ...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: '/mockServiceWorker.js' },
  });
  // The seeded client, whose inbox holds a notification that leads to his history.
  await authStore().login('kossi', 'Demo1234!');
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<QorApp firstPage={<HarnessHome />} />);
}

void start();
