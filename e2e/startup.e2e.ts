import { describe, expect, inject, it } from 'vitest';
import { closeBroadcast, newPhone, openApp, pageErrors, settle, useBrowser } from './app';

// A text key drawn as it stands ("deposit.title") instead of its words.
const RAW_KEY =
  /\b[a-z]+\.[a-z][A-Za-z0-9]*[A-Z][A-Za-z0-9]*\b|\b(?:nav|home|common|account|update|auth)\.[a-z]\w*\b/;

describe('start-up', () => {
  const browser = useBrowser();

  it('reaches its first page when opened by a registration link, with no messaging service', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await openApp(page, '/register?ref=ab12c');
    await expect(page.locator('.nav-page').first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws the splash mark before any script has run, where the splash then draws it', async () => {
    const { context, page } = await newPhone(browser());
    await page.route(/\.js$/, (r) => r.abort());
    await page.goto(`${inject('baseURL')}/`);
    const before = await page.locator('.boot-splash .splash-mark').boundingBox();
    await page.unroute(/\.js$/);
    await page.reload();
    const mark = page.getByTestId('splash').locator('.splash__mark');
    await mark.waitFor();
    const after = await mark.boundingBox();
    const centre = (b: { x: number; y: number; width: number; height: number } | null) =>
      b && [Math.round(b.x + b.width / 2), Math.round(b.y + b.height / 2)];
    expect(before).not.toBeNull();
    expect(centre(before)).toEqual(centre(after));
    await context.close();
  });

  it("asks once for each of the home's first answers, the splash's early ones being taken", async () => {
    const { context, page } = await newPhone(browser());
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/')) asked.push(path);
    });
    await openApp(page);
    await page.getByTestId('home-hero').waitFor();
    await page.waitForTimeout(1500);
    for (const path of [
      '/api/site/settings/',
      '/api/site/home-slides/',
      '/api/medias/',
      '/api/notifications/broadcasts/active/',
    ]) {
      expect(
        asked.filter((a) => a === path),
        path,
      ).toHaveLength(1);
    }
    await context.close();
  });

  it('draws the home, its menu and the sign-in prompt in words while the rest of the texts is on its way', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    let asked = false;
    // On the context: the stand-in's service worker fetches what it lets through itself.
    await context.route(/\/assets\/strings-[\w-]+\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await openApp(page);
    const home = page.getByTestId('client-home');
    await home.getByTestId('tile-deposit').waitFor();
    await closeBroadcast(page);
    await page.getByTestId('menu-button').click();
    const menu = page.getByTestId('client-menu');
    await menu.waitFor();
    await settle(page);
    const shown = await page.locator('body').innerText();
    expect(shown).toContain('Parrainage');
    expect(shown).not.toMatch(RAW_KEY);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });

    await home.getByTestId('tile-deposit').click({ force: true });
    const sheet = page.getByTestId('auth-sheet');
    await sheet.waitFor();
    await settle(page);
    await expect(sheet.textContent()).resolves.toContain('pour accéder à cette rubrique');
    expect(await sheet.innerText()).not.toMatch(RAW_KEY);
    // The rest was asked for once the home was drawn, and is still held.
    expect(asked).toBe(true);
    release();
    expect(errors).toEqual([]);
    await context.close();
  });
});
