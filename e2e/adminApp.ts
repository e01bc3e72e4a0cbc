import type { Page } from 'playwright-core';
import { closeBroadcast, openApp } from './app';

/**
 * Signs `username` in from the visitor's shell and waits for the back office; opens the app
 * first unless asked not to (a reload starts the stand-in afresh).
 */
export async function signInAdmin(
  page: Page,
  username: string,
  password = 'Demo1234!',
  open = true,
): Promise<void> {
  if (open) await openApp(page, '/');
  await page.locator('[data-testid="client-shell"][data-user=""]').last().waitFor();
  await closeBroadcast(page);
  await page.locator('.client-shell__header').getByText('Connexion', { exact: true }).click();
  const login = page.getByTestId('login-screen');
  await login.locator('[data-testid="login-identifier"] input').fill(username);
  await login.locator('[data-testid="login-password"] input').fill(password);
  await login.getByText('Se connecter', { exact: true }).click();
  await page.locator(`[data-testid="admin-shell"][data-user="${username}"]`).waitFor();
}

/** Opens a tab of the back office, from the bar or from "Plus". */
export async function openTab(page: Page, label: string): Promise<void> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  if ((await tab.count()) > 0) {
    await tab.click();
    return;
  }
  await page.getByRole('tab', { name: /Plus$/ }).click();
  await page.getByTestId('more-menu').getByRole('button', { name: label, exact: true }).click();
}
