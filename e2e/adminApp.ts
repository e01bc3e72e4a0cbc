import type { Page } from 'playwright-core';
import { signInFromVisitor, signInToBackOffice } from './backOffice';

export { createAdmin } from './backOffice';

const PASSWORD = 'Demo1234!';

/** Signs an administrator in (opening the app first unless `open` is false) and waits for the back office. */
export async function signInAdmin(
  page: Page,
  username: string,
  password = PASSWORD,
  open = true,
): Promise<void> {
  if (open) await signInToBackOffice(page, username, password);
  else await signInFromVisitor(page, username, password);
}

const tabbar = (page: Page) => page.getByTestId('admin-tabbar');
export const barLabels = (page: Page) => tabbar(page).locator('.admin-tab__label').allTextContents();
export const barItem = (page: Page, label: string) =>
  tabbar(page)
    .getByRole('tab')
    .filter({ has: page.locator('.admin-tab__label', { hasText: label }) });
export const shownBody = (page: Page) => page.locator('.admin-shell__body:not(.admin-shell__body--leaving)');

/** Opens a back-office tab of the "Plus" menu. */
export async function openMoreTab(page: Page, label: string): Promise<void> {
  await barItem(page, 'Plus').click();
  await page.getByTestId('more-menu').getByText(label, { exact: true }).click();
  await page.getByTestId('more-back').waitFor();
}
