import type { Locator, Page } from 'playwright-core';
import { backendToken, callBackend, openApp, submitSignIn } from './app';

/** From the visitor's shell: signs an administrator in and waits for the back office. */
export async function signInToBackOffice(
  page: Page,
  username: string,
  password = 'Demo1234!',
): Promise<void> {
  await openApp(page);
  await signInFromVisitor(page, username, password);
}

/** The same from the visitor's shell already open (the stand-in keeps its state while the page lives). */
export async function signInFromVisitor(page: Page, username: string, password = 'Demo1234!'): Promise<void> {
  await submitSignIn(page, username, password);
  await page.locator(`[data-testid="admin-shell"][data-user="${username}"]`).waitFor();
  // The welcome toast covers the tab bar while it is shown.
  await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 6000 });
}

/** Opens a tab of the bar, or of the "Plus" menu when it has no item of its own. */
export async function openTab(page: Page, label: string): Promise<void> {
  const item = (name: string) =>
    page
      .locator('.admin-tab')
      .filter({ has: page.locator('.admin-tab__label').getByText(name, { exact: true }) });
  if ((await item(label).count()) > 0) {
    await item(label).click();
    return;
  }
  await item('Plus').click();
  await page.locator('.admin-more__tile', { hasText: label }).click();
}

/** A new administrator holding only `permissions`, created by the superadmin; his password. */
export async function createAdmin(page: Page, username: string, permissions: string[]): Promise<string> {
  const token = await backendToken(page, 'super');
  const answer = await callBackend(
    page,
    'POST',
    '/auth/admins/',
    { username, email: `${username}@example.com`, permissions },
    token,
  );
  const password = (answer.body as { temporary_password?: unknown } | null)?.temporary_password;
  if (answer.status !== 201 || typeof password !== 'string') {
    throw new Error(`could not create ${username}: ${answer.status}`);
  }
  return password;
}

/** An IonButton by its text inside `root`. */
export function ionButton(root: Locator | Page, text: string): Locator {
  return root.locator('ion-button', { hasText: text });
}

/** Waits for a toast of `kind` ("toast-success", "toast-error" or "snack-bar") reading `text`. */
export async function toast(
  page: Page,
  kind: 'toast-success' | 'toast-error' | 'snack-bar',
  text: string,
): Promise<void> {
  await page.locator(`ion-toast.${kind}`).locator('.toast-message', { hasText: text }).first().waitFor();
}

/** Picks `day` ("yyyy-mm-dd") through the date button of `sheet` and the day picker it opens. */
export async function pickDay(sheet: Locator, day: string): Promise<void> {
  const page = sheet.page();
  await sheet.getByRole('button', { name: /^Date / }).click();
  const picker = page.getByTestId('date-picker');
  await picker.getByLabel('Date').fill(day);
  await picker.locator('ion-button', { hasText: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
  await sheet.getByRole('button', { name: `Date ${day}` }).waitFor();
}
