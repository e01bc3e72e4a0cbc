import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  clientShell,
  closeBroadcast,
  newPhone,
  openApp,
  pageErrors,
  screenshot,
  signInFromShell,
  useBrowser,
  phoneSignedIn,
} from './app';
import { openTab, signInToBackOffice } from './backOffice';
import { axeProblems, mainLandmarks } from './axe';

/** Lets entrances and first loads end before a check. */
async function settle(page: Page, ms = 600): Promise<void> {
  await page.waitForTimeout(ms);
}

const tab = (page: Page, label: string) =>
  clientShell(page).locator('.client-tab').filter({ hasText: label });

describe('accessibility of the main screens', () => {
  const browser = useBrowser();

  it('client screens have no serious finding', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      await settle(page);
      found[name] = await axeProblems(page);
    };

    // The entry pages in a page of their own: the app is opened once per page.
    const entry = await newPhone(browser());
    const entryErrors = pageErrors(entry.page);
    await openApp(entry.page, '/register?ref=KOSSI');
    const register = entry.page.getByTestId('register-screen');
    await register.waitFor();
    await settle(entry.page);
    found['registration'] = await axeProblems(entry.page);
    await register.getByRole('button', { name: 'Se connecter' }).click();
    await entry.page.getByTestId('login-screen').waitFor();
    await settle(entry.page);
    found['sign-in'] = await axeProblems(entry.page);
    expect(entryErrors).toEqual([]);
    await entry.context.close();

    await openApp(page);
    await page.locator('[data-testid="client-shell"][data-user=""]').last().waitFor();
    const broadcast = page.getByTestId('broadcast-dialog');
    if (
      await broadcast.waitFor({ timeout: 2500 }).then(
        () => true,
        () => false,
      )
    ) {
      await settle(page);
      await check('broadcast');
      await screenshot(page, 'access-broadcast');
    }
    await closeBroadcast(page);
    await check('visitor home');
    await signInFromShell(page, 'kossi');
    await check('client home');

    await clientShell(page).getByTestId('tile-deposit').click({ force: true });
    const deposit = page.getByTestId('deposit-screen').last();
    await deposit.locator('.deposit-step[data-step="0"] button.bookmaker-picker').waitFor();
    await check('deposit: bookmaker');
    await deposit.locator('button.bookmaker-picker').click();
    await page.getByTestId('bookmaker-sheet').waitFor();
    await check('deposit: bookmaker sheet');
    await screenshot(page, 'access-bookmaker-sheet');
    await page.getByTestId('bookmaker-sheet').getByText('Mono Paris', { exact: true }).click();
    await page.getByTestId('bookmaker-sheet').waitFor({ state: 'detached' });
    await deposit.locator('ion-button.deposit-main-button').click();
    await deposit.locator('.deposit-step[data-step="1"]').waitFor();
    await deposit.getByRole('textbox', { name: 'ID du joueur', exact: true }).fill('100200300');
    await deposit.getByRole('button', { name: 'Vérifier le joueur' }).click();
    await deposit.getByTestId('deposit-player-verified').waitFor();
    await check('deposit: player');
    await deposit.locator('ion-button.deposit-main-button').click();
    await deposit.locator('.deposit-step[data-step="2"]').waitFor();
    await deposit.getByRole('textbox', { name: 'Numéro mobile money', exact: true }).fill('90123456');
    await check('deposit: payment number');
    await deposit.locator('ion-button.deposit-main-button').click();
    await deposit.locator('.deposit-step[data-step="3"]').waitFor();
    await deposit.getByRole('textbox', { name: 'Montant du dépôt', exact: true }).fill('5000');
    await check('deposit: amount');
    await deposit.locator('ion-button.deposit-main-button').click();
    await deposit.locator('.deposit-step[data-step="4"]').waitFor();
    await check('deposit: confirmation');
    await deposit.locator('ion-button.deposit-main-button').click();
    await page.getByTestId('deposit-pay-dialog').waitFor();
    await check('deposit: payment dialog');
    await page.keyboard.press('Escape');

    await tab(page, 'Accueil').click();
    await page.getByTestId('tile-withdraw').click({ force: true });
    await page.getByTestId('withdraw-screen').waitFor();
    await check('withdrawal');

    await tab(page, 'Historique').click();
    await settle(page, 1200);
    await check('history');
    await page.locator('[data-testid^="tx-"][data-status="success"]').first().click();
    const receipt = page.getByTestId('receipt-capture');
    await receipt.waitFor();
    await check('receipt');
    await page.getByRole('button', { name: 'Retour' }).last().click();
    await receipt.waitFor({ state: 'detached' });

    await tab(page, 'Discussion').click();
    await page.getByTestId('client-chat').getByTestId('chat-message').first().waitFor();
    await check('chat');

    await tab(page, 'Profil').click();
    await page.getByTestId('profile-screen').getByTestId('profile-account-card').waitFor();
    await check('profile');
    await page.getByTestId('profile-screen').getByText('Parrainage', { exact: true }).click();
    await page.getByTestId('referral-code-card').waitFor();
    await check('referral');

    await tab(page, 'Profil').click();
    await page.getByTestId('profile-screen').getByText('Médias', { exact: true }).click();
    const medias = page.getByTestId('medias-screen').last();
    await medias.getByTestId('media-sheet').first().waitFor();
    await check('medias');
    await medias.getByTestId('media-open').first().click();
    const picture = page.getByTestId('picture-dialog');
    await picture.locator('img').waitFor();
    await check('medias: picture dialog');
    await screenshot(page, 'access-picture-dialog');
    await picture.getByRole('button', { name: 'Fermer' }).click();
    await picture.waitFor({ state: 'detached' });

    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
    expect(errors).toEqual([]);
    await context.close();
  });

  it('back-office screens have no serious finding', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const found: Record<string, string[]> = {};
    const check = async (name: string) => {
      await settle(page, 1200);
      found[name] = await axeProblems(page);
    };
    await signInToBackOffice(page, 'super');
    await page.getByTestId('admin-home').waitFor();
    await check('dashboard');
    const landmarks: Record<string, number[]> = { dashboard: await mainLandmarks(page) };
    for (const [label, ready] of [
      ['Transactions', '[data-testid="desk-queue"]'],
      ['Utilisateurs', '[data-testid="users-screen"]'],
      ['Bookmakers', '[data-testid="bookmaker-monoparis"]'],
      ['Coupons', '[data-testid="coupon-row"]'],
      ['Médias', '[data-testid="medias-tab"]'],
      ['Marketing', '.admin-shell__body'],
      ['Réglages', '.admin-shell__body'],
      ['Chat', '[data-testid="conversation-row"]'],
    ] as const) {
      await openTab(page, label);
      await page.locator(ready).first().waitFor();
      await check(label);
      await screenshot(page, `access-admin-${label}`);
      landmarks[label] = await mainLandmarks(page);
    }
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((k) => [k, []])));
    // One main landmark on each tab, not one inside another.
    expect(landmarks).toEqual(Object.fromEntries(Object.keys(landmarks).map((k) => [k, [0]])));
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Whether the focus (looking inside shadow roots) is in the element `selector` matches last. */
function focusIn(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((selector) => {
    const all = document.querySelectorAll(selector);
    const root = all[all.length - 1];
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    for (let n: Node | null = active; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
      if (n === root) return true;
    }
    return false;
  }, selector);
}

/** Presses Tab `times` times (backwards with Shift), checking after each that the focus stayed in `selector`. */
async function tabsStayIn(
  page: Page,
  selector: string,
  times: number,
  backwards = false,
): Promise<boolean[]> {
  const stayed: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    stayed.push(await focusIn(page, selector));
  }
  return stayed;
}

describe('sheets and dialogs with a keyboard', () => {
  const browser = useBrowser();

  it('the bookmaker sheet takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async () => {
    const { context, page, errors } = await phoneSignedIn(browser(), 'kossi');
    await clientShell(page).getByTestId('tile-deposit').click({ force: true });
    const picker = page.getByTestId('deposit-screen').last().locator('button.bookmaker-picker');
    await picker.waitFor();
    await picker.focus();
    await page.keyboard.press('Enter');
    const sheet = '[role="dialog"]:has([data-testid="bookmaker-sheet"])';
    await page.locator(sheet).waitFor();
    await expect.poll(() => focusIn(page, sheet)).toBe(true);
    await expect(tabsStayIn(page, sheet, 12)).resolves.toEqual(Array(12).fill(true));
    await expect(tabsStayIn(page, sheet, 12, true)).resolves.toEqual(Array(12).fill(true));
    await page.keyboard.press('Escape');
    await page.getByTestId('bookmaker-sheet').waitFor({ state: 'detached' });
    await expect(picker.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a confirmation dialog does the same, and Escape answers no', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const deletes: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE') deletes.push(r.url());
    });
    await signInToBackOffice(page, 'super');
    await openTab(page, 'Coupons');
    const row = page.getByTestId('coupon-row').first();
    await row.waitFor();
    const remove = row.getByRole('button', { name: 'Supprimer' });
    await remove.focus();
    await page.keyboard.press('Enter');
    const dialog = '[role="dialog"][aria-label="Supprimer ce coupon ?"]';
    await page.locator(dialog).waitFor();
    await expect.poll(() => focusIn(page, dialog)).toBe(true);
    await expect(tabsStayIn(page, dialog, 5)).resolves.toEqual(Array(5).fill(true));
    await expect(tabsStayIn(page, dialog, 5, true)).resolves.toEqual(Array(5).fill(true));
    await page.keyboard.press('Escape');
    // Once the question has gone, a deletion would have been sent already: none was.
    await page.locator(dialog).waitFor({ state: 'detached' });
    await expect(remove.evaluate((el) => el === document.activeElement)).resolves.toBe(true);
    expect(deletes).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
