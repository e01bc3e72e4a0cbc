import { describe, expect, it } from 'vitest';
import { newPhone, pageErrors, screenshot, useBrowser } from './app';
import { serveHarnessPage } from './harness';

// The page is opened from the chat conversation page, which comes later: this build puts the
// app's root view under a first page that pushes it the same way.
const pageUrl = serveHarnessPage('admin');

describe("a client's transactions", () => {
  const browser = useBrowser();

  it('groups them by bookmaker with the sums of what succeeded, and filters by chip', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await page.goto(pageUrl());
    await page.getByText('Opérations de kossi').click();

    const screen = page.getByTestId('client-transactions');
    await screen.getByText('Dépôts et retraits · kossi').waitFor();
    const subtitle = screen.getByTestId('ctx-subtitle');
    await expect
      .poll(() => subtitle.textContent(), { timeout: 8000 })
      .toMatch(/^\d+ op\. · \+[\d\u202F]+ XOF · −[\d\u202F]+ XOF$/);
    const chips = screen.locator('.ctx-chip');
    await expect(chips.count()).resolves.toBeGreaterThan(2);
    await expect(chips.first().textContent()).resolves.toBe('Tous');
    const groups = screen.locator('.ctx-group');
    const groupCount = await groups.count();
    expect(groupCount).toBe((await chips.count()) - 1);
    await screenshot(page, 'client-transactions');

    // A chip shows its group alone; the subtitle keeps every group's totals.
    const before = await subtitle.textContent();
    const second = chips.nth(2);
    const label = (await second.textContent()) ?? '';
    const rows = Number(/\((\d+)\)$/.exec(label)?.[1]);
    await second.click();
    await expect(groups.count()).resolves.toBe(1);
    await expect(screen.locator('.ctx-row').count()).resolves.toBe(rows);
    await expect(subtitle.textContent()).resolves.toBe(before);
    await expect(groups.first().locator('.ctx-group__label').textContent()).resolves.toBe(
      label.replace(/ \(\d+\)$/, ''),
    );

    await screen.locator('ion-button[aria-label="Retour"]').click();
    await page.getByTestId('harness-home').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says so for a client without any operation', async () => {
    const { context, page } = await newPhone(browser());
    await page.goto(pageUrl());
    await page.getByText('Opérations de nadia.alassani').click();
    const screen = page.getByTestId('client-transactions');
    await screen.getByText("Ce client n'a encore fait aucun dépôt ni retrait.").waitFor({ timeout: 8000 });
    await expect(screen.getByTestId('ctx-subtitle').textContent()).resolves.toBe('Aucune opération');
    await context.close();
  });
});
