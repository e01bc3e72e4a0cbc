import { describe, expect, it } from 'vitest';
import { callBackend, clientShell, phoneSignedIn, screenshot, useBrowser } from './app';

describe('the end of a session', () => {
  const browser = useBrowser();

  it('shows the sign-in screen alone, with none of the history left and no more requests, once the tokens are revoked', async () => {
    const { context, page, errors } = await phoneSignedIn(browser(), 'kossi');
    await clientShell(page).locator('.client-tab').filter({ hasText: 'Historique' }).click();
    const history = page.getByTestId('history-screen').last();
    await history.locator('.history-card').first().waitFor();
    expect(await history.locator('.history-card').count()).toBeGreaterThan(5);

    await callBackend(page, 'POST', '/__dev/tokens/revoke/', { username: 'kossi' });
    // The history's next background reload meets the refused sign-in.
    const login = page.getByTestId('login-screen');
    await login.waitFor({ timeout: 15_000 });
    await expect(page.locator('.history-card').count()).resolves.toBe(0);
    await expect(page.getByTestId('client-shell').count()).resolves.toBe(0);
    await expect(page.locator('.nav-page').count()).resolves.toBe(1);
    await screenshot(page, 'session-lost-sign-in');

    // Nothing of the old shell runs on: no poll, no heartbeat.
    const requests: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.startsWith('/api/')) requests.push(`${r.method()} ${url.pathname}`);
    });
    await page.waitForTimeout(8_000);
    expect(requests).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
