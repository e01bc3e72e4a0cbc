/* global window, requestAnimationFrame */
// The bench's measures past the first page: the sign-ins (to the client's home, to the back
// office's dashboard), the desk's scroll, and Lighthouse's score of "/".
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';

export const THROTTLE = 4;
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6e6 / 8) * 0.9,
  uploadThroughput: (750e3 / 8) * 0.9,
};
const PASSWORD = 'Demo1234!';

// Long tasks and layout shifts from the page's start, on its own clock.
const PROBE = `
  window.__long = [];
  window.__shifts = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__long.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__shifts.push([e.startTime, e.value]); }).observe({ type: 'layout-shift', buffered: true });
`;

/** A phone-sized page, unthrottled until `throttle` is called. */
export async function phone(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(PROBE);
  const throttle = async ({ network = true } = {}) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    if (network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
    }
  };
  return { context, page, cdp, throttle };
}

async function closeBroadcast(page) {
  const dialog = page.getByTestId('broadcast-dialog');
  try {
    await dialog.waitFor({ timeout: 3000 });
  } catch {
    return;
  }
  await dialog.getByLabel('Fermer').click();
  await dialog.waitFor({ state: 'detached' });
}

/** From the visitor's home: the sign-in screen filled in for `user`, its button not yet tapped. */
async function signInScreen(page, url, user) {
  await page.goto(url);
  await page.locator('[data-testid="client-shell"][data-user=""]').last().waitFor({ timeout: 60_000 });
  await closeBroadcast(page);
  await page.locator('.client-shell__header').getByText('Connexion', { exact: true }).click();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await login.locator('[data-testid="login-identifier"] input').fill(user);
  await login.locator('[data-testid="login-password"] input').fill(PASSWORD);
  await page.waitForTimeout(1000);
  return login;
}

const sinceTap = (page, t0) =>
  page.evaluate((t0) => {
    const long = window.__long.filter(([s]) => s >= t0);
    return {
      tbt: long.reduce((s, [, d]) => s + Math.max(0, d - 50), 0),
      longest: long.reduce((m, [, d]) => Math.max(m, d), 0),
      cls: window.__shifts.filter(([s]) => s >= t0).reduce((s, [, v]) => s + v, 0),
    };
  }, t0);

/**
 * Total blocking time (and layout shift) from the sign-in tap to 5 s after `ready` shows, at
 * 4x CPU on the throttled network, as a user of the shipped app would sign in.
 */
export async function signInFlow(browser, url, { user, ready }) {
  const { context, page, throttle } = await phone(browser);
  const login = await signInScreen(page, url, user);
  await throttle();
  const t0 = await page.evaluate(() => performance.now());
  await login.getByText('Se connecter', { exact: true }).click();
  await page.locator(ready).last().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(5000);
  const r = await sinceTap(page, t0);
  await context.close();
  return r;
}

const DESK_CARDS = 200;

/** The stand-in back to its seed, then topped up with open operations to `DESK_CARDS` in all. */
async function busyDesk(api) {
  const dev = async (path, body) => {
    const answer = await fetch(`${api}/__dev/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!answer.ok) throw new Error(`/__dev/${path} answered ${answer.status}`);
    return answer.status === 204 ? null : answer.json();
  };
  await dev('reset/');
  const { transactions } = await dev('desk/fill/', { count: 0 });
  await dev('desk/fill/', { count: Math.max(0, DESK_CARDS - transactions) });
}

/**
 * The Transactions desk of a superadmin, filled to about 200 cards, its cards drawn and their
 * entrance over, scrolled by a finger for about 6 s at 4x CPU (through one of its reloads):
 * frames drawn against frames due, and the longest one. `api` is the stand-in's API base URL.
 */
export async function deskScroll(browser, url, api = process.env.VITE_API_BASE_URL) {
  await busyDesk(api);
  const { context, page, cdp, throttle } = await phone(browser);
  const login = await signInScreen(page, url, 'super');
  await login.getByText('Se connecter', { exact: true }).click();
  await page.locator('[data-testid="admin-shell"]').waitFor({ timeout: 60_000 });
  await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 8000 });
  const tab = page
    .locator('.admin-tab')
    .filter({ has: page.locator('.admin-tab__label').getByText('Transactions', { exact: true }) });
  await tab.click();
  const cards = page.locator('[data-testid^="desk-tx-"]');
  await cards.nth(50).waitFor({ timeout: 30_000 });
  const count = await cards.count();
  await page.waitForTimeout(7000);
  await throttle({ network: false });
  await page.evaluate(() => {
    window.__frames = [];
    window.__scrolling = true;
    const tick = (now) => {
      window.__frames.push(now);
      if (window.__scrolling) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.locator('[data-testid="admin-transactions"]').boundingBox();
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height * 0.8);
  for (const yDistance of [-4000, 2500]) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x,
      y,
      yDistance,
      speed: 1300,
      gestureSourceType: 'touch',
      repeatCount: 1,
    });
  }
  const frames = await page.evaluate(() => {
    window.__scrolling = false;
    return window.__frames;
  });
  await context.close();
  const gaps = frames.slice(1).map((t, i) => t - frames[i]);
  const period = 1000 / 60;
  const due = Math.round((frames.at(-1) - frames[0]) / period);
  const dropped = gaps.reduce((s, g) => s + Math.max(0, Math.round(g / period) - 1), 0);
  return { cards: count, due, dropped, longest: Math.max(0, ...gaps) };
}

/** Lighthouse's mobile performance score (0-100) of `url`, in the Chromium given. */
export async function lighthouseScore(chromePath, url) {
  const chrome = await launch({
    chromePath,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'],
  });
  try {
    const r = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    const score = r?.lhr.categories.performance.score;
    return typeof score === 'number' ? Math.round(score * 100) : null;
  } finally {
    await chrome.kill();
  }
}
