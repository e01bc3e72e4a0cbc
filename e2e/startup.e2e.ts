import { describe, expect, it } from 'vitest';
import { newPhone, openApp, useBrowser } from './app';

describe('start-up', () => {
  const browser = useBrowser();

  it('reaches its first page when opened by a registration link, with no messaging service', async () => {
    const { context, page } = await newPhone(browser());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, '/register?ref=ab12c');
    await expect(page.locator('.nav-page').first().isVisible()).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
