import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import accounts from './demo-accounts.json';

/** Starts the stand-in backend inside the page (a service worker answers "<origin>/api"). */
export async function startStandInBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  console.info(
    `[stand-in backend] demo sign-ins: ${accounts.map((a) => `${a.username} / ${a.password} (${a.label})`).join(', ')}`,
  );
}
