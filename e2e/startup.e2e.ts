import { describe, expect, it } from 'vitest';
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
});
