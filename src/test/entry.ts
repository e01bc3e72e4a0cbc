import { screen } from '@testing-library/react';
import { http } from 'msw';
import { standInServer } from '../../mock-backend/node';
import { api } from '../../mock-backend/http';
import { toast } from '../core/toast';

/** The native input of the field labelled `label` (once Ionic has drawn it). */
export function field(label: string): Promise<HTMLInputElement> {
  return screen.findByLabelText<HTMLInputElement>(label, { selector: 'input' });
}

export interface SentRequest {
  readonly method: string;
  readonly path: string;
  /** The query string, without "?". */
  readonly query: string;
  readonly body: unknown;
}

/** Records every request the app sends to the stand-in backend, with its JSON body. */
export function recordRequests(): { sent(path?: string): Promise<SentRequest[]>; stop(): void } {
  const sent: SentRequest[] = [];
  const pending: Promise<void>[] = [];
  const listener = ({ request }: { request: Request }) => {
    const copy = request.clone();
    const url = new URL(copy.url);
    const path = url.pathname.replace(/^\/api/, '');
    const query = url.search.slice(1);
    pending.push(
      copy
        .text()
        .then((text) => {
          let body: unknown = null;
          try {
            body = text ? JSON.parse(text) : null;
          } catch {
            body = text;
          }
          sent.push({ method: copy.method, path, query, body });
        })
        .catch(() => undefined),
    );
  };
  standInServer.events.on('request:start', listener);
  return {
    async sent(path) {
      await Promise.all(pending);
      return sent.filter((r) => path === undefined || r.path === path);
    },
    stop: () => standInServer.events.removeListener('request:start', listener),
  };
}

/**
 * Holds the next POST to `path` until `release()` is called; the stand-in then answers it as
 * usual.
 */
export function holdNextPost(path: string): { release(): void; arrived: Promise<void> } {
  let release!: () => void;
  let arrive!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const arrived = new Promise<void>((r) => (arrive = r));
  standInServer.use(
    http.post(
      api(path),
      async () => {
        arrive();
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return { release, arrived };
}

let seenToast: number | null = null;

/** Forgets the toasts shown so far (call in beforeEach: the toast state outlives a test). */
export function forgetToasts(): void {
  seenToast = toast.current()?.id ?? null;
}

/** The toast shown since `forgetToasts`: its kind and its text, or null. */
export function shownToast(): { kind: string; message: string } | null {
  const t = toast.current();
  if (!t || t.id === seenToast) return null;
  return { kind: t.kind, message: t.message };
}

/** The main button of the top page (its text gives way to a spinner while busy). */
export function submitButton(): HTMLElement {
  const pages = [...document.querySelectorAll<HTMLElement>('.nav-page:not([data-phase="leaving"])')];
  const button = pages.at(-1)?.querySelector<HTMLElement>('ion-button.auth-submit');
  if (!button) throw new Error('no submit button on the top page');
  return button;
}
