import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backendToken,
  callBackend,
  clientShell,
  frames,
  newPhone,
  openApp,
  pageErrors,
  screenshot,
  signInFromShell,
  useBrowser,
  phoneSignedIn,
} from './app';

const toastText = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const counters = (page: Page) => page.getByTestId('referral-counters').locator('strong').allTextContents();
const pointsInput = (page: Page) => page.locator('input[aria-label="Points"]');
const convertButton = (page: Page) => page.locator('ion-button.referral-convert__button');

/** Opens the referral body from the profile page's entry. */
async function openReferral(page: Page): Promise<void> {
  await clientShell(page).locator('.client-tab').filter({ hasText: 'Profil' }).click();
  await page.getByTestId('profile-screen').getByText('Parrainage', { exact: true }).click();
  await page.getByTestId('referral-code-card').waitFor();
}

/** The shell builds the body anew each time it is shown: leave for the home and come back. */
async function reloadReferral(page: Page): Promise<void> {
  await clientShell(page).locator('.client-tab').filter({ hasText: 'Accueil' }).click();
  await page.locator('[data-testid="client-shell"][data-index="0"]').last().waitFor();
  await openReferral(page);
}

async function phoneWithShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shared: string[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text?: string }) => {
        w.shared.push(data.text ?? '');
      },
    });
  });
}

describe('the referral programme', () => {
  const browser = useBrowser();

  it('copies and shares the code, previews and converts points', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await phoneWithShare(page);
    await openApp(page);
    await signInFromShell(page, 'kossi');
    await openReferral(page);
    await screenshot(page, 'referral-top');

    await page.getByLabel('Copier le code').click();
    await toastText(page, 'Code copié').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('KOSSI');
    await page.getByLabel('Copier le lien').click();
    await toastText(page, 'Lien copié').waitFor();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/register\?ref=KOSSI$/);
    await page.getByText('Partager mon code').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared))
      .toEqual([`Rejoins-moi sur VANTIRO BUSINESS avec mon code parrain KOSSI : ${link}`]);

    await expect(pointsInput(page).inputValue()).resolves.toBe('100');
    for (const [n, warning] of [
      ['99', 'Il faut convertir au moins 100 points.'],
      ['141', 'Solde insuffisant : 140 points disponibles.'],
    ] as const) {
      await pointsInput(page).fill(n);
      await expect(page.getByTestId('referral-convert-error').textContent()).resolves.toBe(warning);
      await expect.poll(() => convertButton(page).getAttribute('aria-disabled')).toBe('true');
    }
    await pointsInput(page).fill('120');
    await expect(page.getByTestId('referral-preview').textContent()).resolves.toBe('560 F');
    await page.getByTestId('referral-convert').scrollIntoViewIfNeeded();
    await screenshot(page, 'referral-convert');
    await convertButton(page).click();
    await toastText(page, '120 points convertis en 560 F').waitFor();
    await expect.poll(() => counters(page)).toEqual(['20', '260', '4']);
    await expect(pointsInput(page).inputValue()).resolves.toBe('100');

    const boss = await backendToken(page, 'super');
    const changed = await callBackend(
      page,
      'PATCH',
      '/referrals/admin/config/',
      { point_value: '2.5' },
      boss,
    );
    expect(changed.status).toBe(200);
    await reloadReferral(page);
    await page.getByText('Minimum 100 pts · 1 pt = 2,5 F · crédité tout de suite').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('sends a wallet withdrawal that cannot be dismissed while it is on its way', async () => {
    const { context, page, errors } = await phoneSignedIn(browser(), 'kossi');
    const boss = await backendToken(page, 'super');
    const credited = await callBackend(
      page,
      'POST',
      '/wallet/admin/users/1/adjust/',
      { amount: '3000', note: 'Bonus fidélité' },
      boss,
    );
    expect(credited.status).toBe(200);
    await openReferral(page);
    await page.getByTestId('referral-withdraw').click();
    const sheet = page.getByTestId('referral-withdraw-sheet');
    await sheet.waitFor();
    const amount = sheet.locator('input[aria-label^="Montant"]');
    const phone = sheet.locator('input[aria-label="Numéro à créditer"]');
    const send = sheet.locator('ion-button.referral-sheet__send');

    await amount.fill('1500');
    await phone.fill('90112233');
    await send.click();
    await toastText(page, 'Vérifiez le montant et le numéro.').waitFor();
    await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 6000 });
    await amount.fill('2000');
    await phone.fill('9011223');
    await send.click();
    await toastText(page, 'Vérifiez le montant et le numéro.').waitFor();
    await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 6000 });

    await phone.fill('+228 90 11 22 33');
    await screenshot(page, 'referral-withdraw-sheet');
    await callBackend(page, 'POST', '/__dev/hold/', { path: '/wallet/withdraw/' });
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/wallet/withdraw/'));
    await send.click();
    expect((await sent).postDataJSON()).toEqual({ amount: '2000', phone: '+228 90112233', network: 'FLOOZ' });
    // While it is on its way: no button reacts and a tap outside leaves the sheet.
    await expect(send.getAttribute('aria-disabled')).resolves.toBe('true');
    await expect(sheet.locator('ion-button').first().getAttribute('aria-disabled')).resolves.toBe('true');
    await page.mouse.click(195, 60);
    // A sheet that gave way would be leaving by the next frames.
    await frames(page);
    await expect(sheet.isVisible()).resolves.toBe(true);
    await expect(page.locator('.app-overlay[data-open="false"]').count()).resolves.toBe(0);
    await callBackend(page, 'POST', '/__dev/release/', { path: '/wallet/withdraw/' });
    await toastText(page, 'Demande envoyée. Un caissier vous règle bientôt.').waitFor();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('referral-requests').getByText('EN ATTENTE', { exact: false }).first().waitFor();
    await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 6000 });

    await page.getByTestId('referral-withdraw').click();
    await sheet.waitFor();
    await amount.fill('2000');
    await phone.fill('90112233');
    await send.click();
    await toastText(page, 'Une demande de retrait est déjà en attente.').waitFor();
    await expect(sheet.isVisible()).resolves.toBe(true);
    await expect(amount.inputValue()).resolves.toBe('2000');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("lists five of yao.mensah's movements and requests, and his two older requests", async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'yao.mensah');
    await openReferral(page);
    await expect(page.getByTestId('referral-moves').locator('.referral-row').count()).resolves.toBe(5);
    await expect(page.getByTestId('referral-requests').locator('.referral-row').count()).resolves.toBe(5);
    await expect(page.getByTestId('referral-legacy').locator('.referral-row').count()).resolves.toBe(2);
    await page.getByTestId('referral-wallet').scrollIntoViewIfNeeded();
    await screenshot(page, 'referral-wallet-yao');
    await context.close();
  });
});
