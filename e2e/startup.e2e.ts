import { describe, expect, inject, it } from 'vitest';
import { newPhone, openApp, pageErrors, useBrowser } from './app';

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
});
