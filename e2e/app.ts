import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Locator,
  type Page,
} from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const PHONE = { width: 390, height: 844 } as const;
const SCREENSHOTS = join(process.cwd(), 'e2e', 'screenshots');

let browser: Browser | null = null;

/** One Chromium per test file, closed after it; `extraArgs` add to its command line. */
export function useBrowser(extraArgs: readonly string[] = []): () => Browser {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        ...extraArgs,
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
    browser = null;
  });
  return () => {
    if (!browser) throw new Error('browser not started');
    return browser;
  };
}

/**
 * A fresh phone-sized context: 390×844 at scale 3, French, Lomé's time zone; `options` override
 * these (another `timezoneId`, say).
 */
export async function newPhone(
  b: Browser,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Lome',
    ...options,
  });
  const page = await context.newPage();
  trackBroadcastAsks(page);
  return { context, page };
}

/** Counts the POSTs `page` sends to a path ending in `path`, from now on. */
export function postsTo(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(path)) n += 1;
  });
  return () => n;
}

/** Whether an Ionic button is disabled. */
export const ionDisabled = (button: Locator) => button.evaluate((b) => (b as HTMLIonButtonElement).disabled);

/** The asks for the in-app broadcast that each page has sent, and those that have their answer. */
const broadcastAsks = new WeakMap<Page, { sent: number; done: number }>();

function trackBroadcastAsks(page: Page): void {
  const asks = { sent: 0, done: 0 };
  broadcastAsks.set(page, asks);
  const isAsk = (url: string) => new URL(url).pathname.endsWith('/notifications/broadcasts/active/');
  page.on('request', (r) => {
    if (isAsk(r.url())) asks.sent += 1;
  });
  const answered = (r: { url(): string }) => {
    if (isAsk(r.url())) asks.done += 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
}

/** The number of broadcast asks `page` has sent so far. */
function broadcastAsksSent(page: Page): number {
  return broadcastAsks.get(page)?.sent ?? 0;
}

/** Checks `ready` every few milliseconds until it holds (true) or `timeout` has passed (false). */
async function until(ready: () => boolean, timeout: number): Promise<boolean> {
  const end = Date.now() + timeout;
  while (!ready()) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 20));
  }
  return true;
}

/** The uncaught errors of `page` from now on, for a test to expect none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Opens the app at `path` (with its query) and waits for the first page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${inject('baseURL')}${path}`);
  await page.locator('.nav-page').first().waitFor();
}

/**
 * Waits until no animation with an end is running (page transitions, sheets sliding in, toasts
 * coming up), then for two frames; animations without an end (spinners) do not count. Gives up
 * quietly after `timeout`: what follows should not depend on it.
 */
export async function settle(page: Page, timeout = 3000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
      undefined,
      { timeout, polling: 'raf' },
    )
    .catch(() => undefined);
  await frames(page);
}

/** Two animation frames: whatever a tap or an answer changes on screen has been drawn by then. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** A picture of the page once it stands still. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await settle(page);
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The client shell's root. */
export function clientShell(page: Page) {
  return page.getByTestId('client-shell').last();
}

/**
 * Closes the in-app broadcast if one is due. The shell asks for it as it starts: this waits for an
 * ask beyond the first `after` ones (up to `waitMs` for it to leave) and for every ask's answer; a
 * broadcast that is due is on screen once its answer is in.
 */
export async function closeBroadcast(page: Page, waitMs = 2500, after = 0): Promise<void> {
  const dialog = page.getByTestId('broadcast-dialog');
  const asks = broadcastAsks.get(page);
  if (!asks) {
    throw new Error('closeBroadcast needs a page made by newPhone');
  }
  await until(() => asks.sent > after, waitMs);
  await until(() => asks.done >= asks.sent, 30_000);
  await frames(page);
  if ((await dialog.count()) === 0) return;
  await dialog.getByLabel('Fermer').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * From the visitor's shell: opens the sign-in screen and sends `username`'s sign-in; gives the
 * number of broadcast asks sent before it, for the signed-in shell's own.
 */
export async function submitSignIn(page: Page, username: string, password = 'Demo1234!'): Promise<number> {
  await page.locator('[data-testid="client-shell"][data-user=""]').last().waitFor();
  await closeBroadcast(page);
  await page.locator('.client-shell__header').getByText('Connexion', { exact: true }).click();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await login.locator('[data-testid="login-identifier"] input').fill(username);
  await login.locator('[data-testid="login-password"] input').fill(password);
  const asked = broadcastAsksSent(page);
  await login.getByText('Se connecter', { exact: true }).click();
  return asked;
}

/** From the visitor's shell: signs `username` in through the sign-in screen and waits for his shell. */
export async function signInFromShell(page: Page, username: string, password = 'Demo1234!'): Promise<void> {
  const asked = await submitSignIn(page, username, password);
  await page.locator(`[data-testid="client-shell"][data-user="${username}"]`).last().waitFor();
  await closeBroadcast(page, 2500, asked);
  // The welcome toast covers the tab bar while it is shown.
  await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 6000 });
}

/** A new phone with the app open and `username` signed in as a client; the page's errors are recorded. */
export async function phoneSignedIn(
  b: Browser,
  username: string,
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page } = await newPhone(b);
  const errors = pageErrors(page);
  await openApp(page);
  await signInFromShell(page, username);
  return { context, page, errors };
}

/** Calls the stand-in backend from inside the page (where it runs); the answer's status and body. */
export async function callBackend(
  page: Page,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: unknown }> {
  return page.evaluate(
    async ({ method, path, body, token }) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      if (token) headers.Authorization = `Bearer ${token}`;
      const r = await fetch(`/api${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await r.text();
      return { status: r.status, body: text ? (JSON.parse(text) as unknown) : null };
    },
    { method, path, body, token },
  );
}

/** An access token of a seeded account, straight from the stand-in backend. */
export async function backendToken(page: Page, username: string, password = 'Demo1234!'): Promise<string> {
  const answer = await callBackend(page, 'POST', '/auth/login/', { username, password });
  const access = (answer.body as { access?: unknown } | null)?.access;
  if (typeof access !== 'string') throw new Error(`no token for ${username}`);
  return access;
}

/**
 * The stand-in carries out the next request to `path` and loses its answer (the app hears a
 * dropped connection); with `hold`, the answer is kept until `releaseHeld` first.
 */
export async function loseNextAnswer(page: Page, path: string, hold = false): Promise<void> {
  const answer = await callBackend(page, 'POST', '/__dev/lose/', { path, hold });
  if (answer.status !== 204) throw new Error(`lose ${path}: ${answer.status}`);
}

/** The stand-in carries out the next request to `path` at once and answers it `ms` later. */
export async function answerLate(page: Page, path: string, ms: number): Promise<void> {
  const answer = await callBackend(page, 'POST', '/__dev/delay/', { path, ms, after: true });
  if (answer.status !== 204) throw new Error(`delay ${path}: ${answer.status}`);
}

/** Lets go of held requests and answers: those of `path`, or all of them. */
export async function releaseHeld(page: Page, path?: string): Promise<void> {
  await callBackend(page, 'POST', '/__dev/release/', path === undefined ? {} : { path });
}
