import { describe, expect, it } from 'vitest';
import { newPhone, pageErrors, screenshot, useBrowser } from './app';
import { serveHarnessPage } from './harness';

// The inbox is opened by the shells, which come later: this build puts the app's root view
// under a first page that opens the inbox as they do and shows the taps it receives.
const pageUrl = serveHarnessPage('inbox');

describe('the notification inbox', () => {
  const browser = useBrowser();

  it('opens a notification and hands its link to the shell like a tapped push', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await page.goto(pageUrl());
    await page.getByText('Ouvrir les notifications').click();

    const inbox = page.getByTestId('notifications-screen');
    await inbox.getByText('Retrait payé', { exact: true }).waitFor();
    await expect(inbox.locator('.notif-row').count()).resolves.toBe(6);
    await expect(inbox.getByTestId('unread-dot').count()).resolves.toBe(3);
    await screenshot(page, 'inbox-list');

    await inbox.getByText('Retrait payé', { exact: true }).click();
    const detail = page.getByTestId('notification-detail');
    await detail.getByText('Suivre le lien').waitFor();
    await expect(detail.getByText(/^(Aujourd'hui|Hier|\d{1,2} \S+) · \d\d:\d\d$/).count()).resolves.toBe(1);
    await screenshot(page, 'inbox-detail');

    await detail.getByText('Suivre le lien').click();
    await page.getByTestId('harness-home').waitFor();
    await expect.poll(() => page.locator('.notif-page').count()).toBe(0);
    const taps = JSON.parse((await page.getByTestId('taps').textContent()) ?? '[]') as unknown[];
    expect(taps).toEqual([{ deep_link: '/client/history' }]);

    // Read on the backend: the inbox opened again shows one unread less.
    await page.getByText('Ouvrir les notifications').click();
    await page.getByTestId('notifications-screen').getByText('Retrait payé', { exact: true }).waitFor();
    await expect(page.getByTestId('unread-dot').count()).resolves.toBe(2);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the broadcast pop-up, closed by its button', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(pageUrl());
    await page.getByText("Montrer l'annonce").click();
    const dialog = page.getByTestId('broadcast-dialog');
    await dialog.getByText('Bonus de bienvenue sur votre premier dépôt').waitFor();
    await screenshot(page, 'broadcast-popup');
    const box = await page.locator('.broadcast-panel').boundingBox();
    expect(box?.x).toBe(16);
    expect(box?.width).toBe(390 - 32);
    await dialog.getByText('Plus tard').click();
    await expect.poll(() => page.getByTestId('broadcast-dialog').count()).toBe(0);
    await context.close();
  });
});
