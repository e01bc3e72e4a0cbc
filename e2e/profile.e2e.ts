import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { conditionsSection } from '../src/core/i18n/sections/conditions';
import {
  clientShell,
  newPhone,
  openApp,
  screenshot,
  signInFromShell,
  useBrowser,
  phoneSignedIn,
} from './app';

const profile = (page: Page) => page.getByTestId('profile-screen');

async function openProfile(page: Page): Promise<void> {
  await clientShell(page).locator('.client-tab').filter({ hasText: 'Profil' }).click();
  await profile(page).getByTestId('profile-account-card').waitFor();
}

const entryLabels = (page: Page) => profile(page).locator('.profile-entry__label').allTextContents();
const pills = (page: Page) => profile(page).locator('.profile-pill').allTextContents();
const account = (page: Page) => page.getByTestId('edit-account-screen');
const accountInput = (page: Page, label: string) => account(page).locator(`input[aria-label="${label}"]`);
const accountError = (page: Page) => account(page).getByTestId('account-error');

describe('the profile page', () => {
  const browser = useBrowser();

  it('gives kossi his card and sections, edits his account and refuses bad passwords', async () => {
    const { context, page, errors } = await phoneSignedIn(browser(), 'kossi');
    await openProfile(page);
    await expect(pills(page)).resolves.toEqual(['CLIENT DEPUIS JANVIER 2025', 'CODE KOSSI']);
    await expect(entryLabels(page)).resolves.toEqual([
      'Modifier mon compte',
      'Mes IDs',
      'Mes identifiants',
      'Coupons du jour',
      'Parrainage',
      'Notifications',
      'Médias',
    ]);
    await profile(page).getByLabel('WhatsApp').waitFor();
    await expect(profile(page).getByLabel('Facebook').count()).resolves.toBe(1);
    await screenshot(page, 'profile-kossi');

    // The coupons entry closes the page and shows body 2.
    await profile(page).getByText('Coupons du jour', { exact: true }).click();
    await page.locator('[data-testid="client-shell"][data-index="2"]').last().waitFor();
    await profile(page).waitFor({ state: 'detached' });

    await openProfile(page);
    await profile(page).getByText('Modifier mon compte', { exact: true }).click();
    await account(page).waitFor();
    await expect(accountInput(page, 'E-mail').isDisabled()).resolves.toBe(true);
    await accountInput(page, 'Prénom').fill('Kossivi');
    await screenshot(page, 'profile-edit-account');
    await account(page).locator('ion-button.account-save').click();
    await page.locator('ion-toast').getByText('Compte mis à jour').waitFor();
    await account(page).waitFor({ state: 'detached' });
    await profile(page).getByText('Modifier mon compte', { exact: true }).click();
    await account(page).waitFor();
    await expect(accountInput(page, 'Prénom').inputValue()).resolves.toBe('Kossivi');

    const save = () => account(page).locator('ion-button.account-save').click();
    await accountInput(page, 'Nouveau mot de passe').fill('abcde');
    await save();
    await expect(accountError(page).textContent()).resolves.toBe('6 caractères minimum');
    await accountInput(page, 'Nouveau mot de passe').fill('abcdef');
    await accountInput(page, 'Confirmer').fill('abcdeg');
    await save();
    await expect(accountError(page).textContent()).resolves.toBe('Les mots de passe ne correspondent pas');
    await accountInput(page, 'Confirmer').fill('abcdef');
    await save();
    await expect(accountError(page).textContent()).resolves.toBe('Saisissez votre mot de passe actuel');
    await accountInput(page, 'Mot de passe actuel').fill('pas-le-bon');
    await save();
    await page.locator('ion-toast').getByText('Mot de passe actuel incorrect.', { exact: false }).waitFor();
    await expect(accountError(page).count()).resolves.toBe(0);
    await expect(accountInput(page, 'Mot de passe actuel').inputValue()).resolves.toBe('pas-le-bon');
    await expect(accountInput(page, 'Nouveau mot de passe').inputValue()).resolves.toBe('abcdef');
    await screenshot(page, 'profile-edit-refused');
    await account(page).getByLabel('Retour').first().click();
    await account(page).waitFor({ state: 'detached' });

    // English is fetched on the first switch to it.
    await profile(page).getByRole('button', { name: 'EN', exact: true }).click();
    await expect.poll(() => pills(page)).toEqual(['CLIENT SINCE JANUARY 2025', 'CODE KOSSI']);
    await profile(page).getByText('My sections').waitFor();
    await profile(page).getByRole('button', { name: 'FR', exact: true }).click();
    await expect(pills(page)).resolves.toEqual(['CLIENT DEPUIS JANVIER 2025', 'CODE KOSSI']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives a chat-only client his account and notifications entries only', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'edem.tchalla');
    await openProfile(page);
    await expect(entryLabels(page)).resolves.toEqual(['Modifier mon compte', 'Notifications']);
    await context.close();
  });

  it('shows every article of the terms in French, then in English', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const titles = (lang: 'fr' | 'en') =>
      Object.entries(conditionsSection[lang])
        .filter(([key]) => /^conditions\.(terms|privacy)\d+Title$/.test(key))
        .map(([, text]) => text);
    for (const [lang, switchTo, row] of [
      ['fr', null, 'Conditions et confidentialité'],
      ['en', 'EN', 'Terms and privacy'],
    ] as const) {
      await openProfile(page);
      if (switchTo) await profile(page).getByRole('button', { name: switchTo, exact: true }).click();
      await profile(page).getByText(row, { exact: true }).click();
      const terms = page.getByTestId('conditions-screen');
      await terms.waitFor();
      await expect(terms.locator('h3').allTextContents()).resolves.toEqual(titles(lang));
      await screenshot(page, `conditions-${lang}`);
      await terms
        .getByLabel(lang === 'fr' ? 'Retour' : 'Back')
        .first()
        .click();
      await terms.waitFor({ state: 'detached' });
    }
    await context.close();
  });
});
