import type { Page } from 'playwright-core';
import { backendToken, callBackend, closeBroadcast, openApp } from './app';

const PASSWORD = 'Demo1234!';

/** From the visitor's shell, signs an administrator in and waits for the back office. */
export async function signInAdmin(
  page: Page,
  username: string,
  password = PASSWORD,
  open = true,
): Promise<void> {
  // The stand-in lives in the page: opening the app again starts it from its seed.
  if (open) await openApp(page);
  await page.locator('[data-testid="client-shell"][data-user=""]').last().waitFor();
  await closeBroadcast(page);
  await page.locator('.client-shell__header').getByText('Connexion', { exact: true }).click();
  const login = page.getByTestId('login-screen');
  await login.waitFor();
  await login.locator('[data-testid="login-identifier"] input').fill(username);
  await login.locator('[data-testid="login-password"] input').fill(password);
  await login.getByText('Se connecter', { exact: true }).click();
  await page.locator(`[data-testid="admin-shell"][data-user="${username}"]`).waitFor();
  await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 6000 });
}

const tabbar = (page: Page) => page.getByTestId('admin-tabbar');
export const barLabels = (page: Page) => tabbar(page).locator('.admin-tab__label').allTextContents();
export const barItem = (page: Page, label: string) =>
  tabbar(page)
    .getByRole('tab')
    .filter({ has: page.locator('.admin-tab__label', { hasText: label }) });
export const shownBody = (page: Page) => page.locator('.admin-shell__body:not(.admin-shell__body--leaving)');

/** Creates an administrator through the stand-in as super; his temporary password. */
export async function createAdmin(page: Page, username: string, permissions: string[]): Promise<string> {
  const token = await backendToken(page, 'super');
  const answer = await callBackend(
    page,
    'POST',
    '/auth/admins/',
    { username, email: `${username}@vantiro.tg`, permissions },
    token,
  );
  return (answer.body as { temporary_password: string }).temporary_password;
}

/** Opens a back-office tab of the "Plus" menu. */
export async function openMoreTab(page: Page, label: string): Promise<void> {
  await barItem(page, 'Plus').click();
  await page.getByTestId('more-menu').getByText(label, { exact: true }).click();
  await page.getByTestId('more-back').waitFor();
}
