import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backendToken,
  callBackend,
  clientShell,
  closeBroadcast,
  newPhone,
  openApp,
  pageErrors,
  screenshot,
  settle,
  signInFromShell,
  useBrowser,
} from './app';

/** The tab labels of the shell's tab bar, in order. */
async function tabLabels(page: Page): Promise<string[]> {
  return clientShell(page).locator('.client-tab__label').allTextContents();
}

async function shownIndex(page: Page): Promise<string | null> {
  return clientShell(page).getAttribute('data-index');
}

async function waitForIndex(page: Page, index: number): Promise<void> {
  await page.locator(`[data-testid="client-shell"][data-index="${index}"]`).last().waitFor();
}

describe('the client shell', () => {
  const browser = useBrowser();

  it('greets a visitor on the home with both tiles and the sign-in buttons in place of the tabs', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    // 10:00 in Lomé: a morning greeting.
    await page.clock.setFixedTime(new Date('2026-12-21T10:00:00Z'));
    await openApp(page);
    const shell = clientShell(page);
    await shell.waitFor();
    await closeBroadcast(page);
    const home = shell.getByTestId('client-home');
    await home.getByText('Bonjour.', { exact: true }).waitFor();
    await expect(home.getByText('LUN. 21 DÉC.', { exact: true }).count()).resolves.toBe(1);
    await expect(home.getByText('Un caissier vous répond ici, en quelques minutes.').count()).resolves.toBe(
      1,
    );
    await expect(home.getByTestId('tile-deposit').textContent()).resolves.toContain('Recharger un compte');
    await expect(home.getByTestId('tile-withdraw').textContent()).resolves.toContain('Encaisser tes gains');
    await home.getByTestId('home-slide').first().waitFor();
    await expect(home.getByTestId('home-players').count()).resolves.toBe(0);
    const bar = shell.getByTestId('tab-bar');
    await expect(bar.locator('ion-button').allTextContents()).resolves.toEqual(['Connexion', 'Inscription']);
    await expect(bar.locator('.client-tab').count()).resolves.toBe(0);
    await screenshot(page, 'shell-visitor-home');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks a visitor to sign in for a protected body and keeps the body; media open without asking', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    const shell = clientShell(page);
    await shell.getByTestId('client-home').waitFor();
    await closeBroadcast(page);

    // The tile breathes without end: it is never still enough for a plain click.
    await shell.getByTestId('tile-deposit').click({ force: true });
    const sheet = page.getByTestId('auth-sheet');
    await sheet.waitFor();
    await expect(sheet.textContent()).resolves.toContain('pour accéder à cette rubrique');
    await screenshot(page, 'shell-visitor-prompt');
    await sheet.getByText('Continuer sans compte', { exact: false }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await shownIndex(page)).toBe('0');

    await shell.getByTestId('menu-button').click();
    const menu = page.getByTestId('client-menu');
    await expect(menu.locator('.client-menu__label').allTextContents()).resolves.toEqual([
      'Parrainage',
      'Coupons du jour',
      'Mes IDs',
      'Mes identifiants',
      'Médias',
      "Conditions d'utilisation",
    ]);
    await menu.getByText('Parrainage', { exact: true }).click();
    await page.getByTestId('auth-sheet').waitFor();
    await page.keyboard.press('Escape');
    await page.mouse.click(195, 60);
    await page.getByTestId('auth-sheet').waitFor({ state: 'detached' });
    expect(await shownIndex(page)).toBe('0');

    await shell.getByTestId('menu-button').click();
    await page.getByTestId('client-menu').getByText('Médias', { exact: true }).click();
    await waitForIndex(page, 10);
    await shell.getByText('Médias', { exact: true }).first().waitFor();
    await context.close();
  });

  it('gives a client his tabs, each opening its body, and the profile as a page', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const shell = clientShell(page);
    await expect(tabLabels(page)).resolves.toEqual(['Accueil', 'Discussion', 'Historique', 'Profil']);
    await shell.getByTestId('home-players').waitFor();
    await expect(shell.getByTestId('client-home').textContent()).resolves.toMatch(
      /(Bonjour|Bonsoir), kossi\./,
    );
    await screenshot(page, 'shell-client-home');

    await shell.locator('.client-tab').filter({ hasText: 'Historique' }).click();
    await waitForIndex(page, 4);
    await expect(shell.locator('.client-tab--selected').textContent()).resolves.toBe('Historique');
    await shell.locator('.client-tab').filter({ hasText: 'Discussion' }).click();
    await waitForIndex(page, 7);
    await shell.getByText('Messages', { exact: true }).waitFor();
    await shell.locator('.client-tab').filter({ hasText: 'Accueil' }).click();
    await waitForIndex(page, 0);

    await shell.locator('.client-tab').filter({ hasText: 'Profil' }).click();
    await page.getByTestId('profile-screen').waitFor();
    await context.close();
  });

  it('opens the deposit body from a home slide whose link is "/client/deposit"', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await clientShell(page).waitFor();
    const token = await backendToken(page, 'super');
    const created = await callBackend(
      page,
      'POST',
      '/admin/home-slides/',
      { title: 'Recharge express', subtitle: 'En deux minutes', url: '/client/deposit', icon: 'package' },
      token,
    );
    expect(created.status).toBe(201);
    await signInFromShell(page, 'kossi');
    const slide = clientShell(page).getByTestId('home-slide').filter({ hasText: 'Recharge express' });
    await slide.waitFor();
    await slide.click();
    await waitForIndex(page, 1);
    await clientShell(page).getByText('Dépôt', { exact: true }).first().waitFor();
    await context.close();
  });

  it('lands on the history when a notification linking "/client/history" is followed', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const shell = clientShell(page);
    await shell.getByTestId('bell-dot').waitFor();
    await shell.getByTestId('bell-button').click();
    const inbox = page.getByTestId('notifications-screen');
    await inbox.getByText('Dépôt réussi', { exact: true }).click();
    const detail = page.getByTestId('notification-detail');
    await detail.getByText('Suivre le lien').click();
    // The body changes beneath the pages above the shell.
    await waitForIndex(page, 4);
    await page.goBack().catch(() => undefined);
    await context.close();
  });

  it('shows a chat-only client only the chat and his profile', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'edem.tchalla');
    const shell = clientShell(page);
    expect(await shownIndex(page)).toBe('7');
    await expect(tabLabels(page)).resolves.toEqual(['Discussion', 'Profil']);
    await expect(shell.locator('.client-tab--selected').textContent()).resolves.toBe('Discussion');
    await expect(shell.getByTestId('tab-badge').count()).resolves.toBe(0);
    await shell.getByTestId('menu-button').click();
    const menu = page.getByTestId('client-menu');
    await expect(menu.locator('.client-menu__label').allTextContents()).resolves.toEqual([
      'Mon compte',
      "Conditions d'utilisation",
    ]);
    await expect(menu.locator('.client-menu__footer').textContent()).resolves.toContain('Déconnexion');
    await screenshot(page, 'shell-chat-only-menu');
    await menu.getByText('Mon compte', { exact: true }).click();
    await page.getByTestId('profile-screen').waitFor();
    await context.close();
  });

  it('puts a toast above the tab bar, never over it', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kossi');
    await clientShell(page).getByTestId('tile-deposit').click({ force: true });
    await waitForIndex(page, 1);
    const screen = page.getByTestId('deposit-screen').last();
    await screen.locator('button.bookmaker-picker').waitFor();
    await screen.locator('ion-button.deposit-main-button').click();
    const toast = page.locator('ion-toast.toast-error');
    await toast.locator('.toast-message').getByText('Sélectionne un bookmaker.', { exact: true }).waitFor();
    // The toast's box lives in its shadow root; wait for its entrance to end before measuring.
    await settle(page);
    const [toastBottom, tabsTop] = await page.evaluate(() => {
      const box = document
        .querySelector('ion-toast.toast-error')
        ?.shadowRoot?.querySelector('.toast-wrapper');
      const tabs = document.querySelector('[data-testid="tab-bar"]');
      return [box?.getBoundingClientRect().bottom ?? NaN, tabs?.getBoundingClientRect().top ?? NaN];
    });
    expect(toastBottom).toBeLessThanOrEqual(tabsTop);
    await screenshot(page, 'toast-above-tabs');
    await context.close();
  });

  it('shows the offline banner and brings the body back with the retry', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const shell = clientShell(page);
    await shell.getByTestId('home-players').waitFor();

    await callBackend(page, 'POST', '/__dev/offline/', { on: true });
    // Leaving and entering the home again loads it anew, which fails now.
    await shell.locator('.client-tab').filter({ hasText: 'Historique' }).click();
    await waitForIndex(page, 4);
    await shell.locator('.client-tab').filter({ hasText: 'Accueil' }).click();
    const banner = shell.locator('.offline-banner[data-online="false"]');
    await banner.waitFor();
    await screenshot(page, 'shell-offline');

    await callBackend(page, 'POST', '/__dev/offline/', { on: false });
    await banner.getByText('Réessayer', { exact: true }).click();
    await shell.locator('[data-body="0-1"]').waitFor();
    await shell.locator('[data-body="0-1"]').getByTestId('home-players').waitFor();
    await shell.locator('.offline-banner[data-online="true"]').waitFor({ state: 'attached' });
    await context.close();
  });
});
