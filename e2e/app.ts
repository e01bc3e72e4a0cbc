import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const PHONE = { width: 390, height: 844 } as const;
const SCREENSHOTS = join(process.cwd(), 'e2e', 'screenshots');

let browser: Browser | null = null;

/** One Chromium per test file, closed after it. */
export function useBrowser(): () => Browser {
  beforeAll(async () => {
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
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

/** A fresh phone-sized context: 390×844 at scale 3, French, Lomé's time zone. */
export async function newPhone(b: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await b.newContext({
    viewport: PHONE,
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Lome',
  });
  const page = await context.newPage();
  return { context, page };
}

/** Opens the app at `path` (with its query) and waits for the first page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${inject('baseURL')}${path}`);
  await page.locator('.nav-page').first().waitFor();
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
