import { describe, expect, it } from 'vitest';
import { backendToken, callBackend, newPhone, pageErrors, screenshot, useBrowser } from './app';
import { openTab, signInToBackOffice, toast } from './backOffice';

const two = (n: number) => String(n).padStart(2, '0');

describe('the coupons tab', () => {
  const browser = useBrowser();

  it('creates, publishes after asking, withdraws and deletes coupons', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const patches: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PATCH' && r.url().includes('/api/coupons/')) patches.push(r.postData() ?? '');
    });
    await signInToBackOffice(page, 'super');
    await openTab(page, 'Coupons');
    const screen = page.getByTestId('admin-coupons');
    const rows = screen.getByTestId('coupon-row');
    await rows.first().waitFor();

    // A coupon for a picked date and no title: the automatic title, a draft.
    await screen.getByText('Nouveau coupon').click();
    let sheet = page.getByRole('dialog', { name: 'Nouveau coupon' });
    await sheet.getByLabel('Date').fill('2029-05-04');
    await sheet.getByRole('button', { name: 'Créer' }).click();
    await expect.poll(() => rows.first().textContent()).toContain('Coupon du 04/05/2029');
    await expect(rows.first().textContent()).resolves.toContain('brouillon');

    // Tomorrow's draft: "Annuler" sends nothing; "Publier et prévenir" publishes and notifies.
    const t = new Date(Date.now() + 24 * 3600_000);
    const tomorrow = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
    const alreadyThere = await rows.filter({ hasText: tomorrow }).count();
    await screen.getByText('Nouveau coupon').click();
    sheet = page.getByRole('dialog', { name: 'Nouveau coupon' }).last();
    await sheet.getByLabel('Date').fill(tomorrow);
    await sheet.getByRole('button', { name: 'Créer' }).click();
    // The created coupon comes first.
    await expect.poll(() => rows.first().textContent()).toContain(tomorrow);
    const row = rows.first();
    await row.getByRole('button', { name: 'Publier', exact: true }).click();
    let ask = page.getByRole('dialog', { name: 'Publier et prévenir les clients ?' }).last();
    await ask.getByRole('button', { name: 'Annuler' }).click();
    await page.waitForTimeout(400);
    expect(patches).toEqual([]);
    await row.getByRole('button', { name: 'Publier', exact: true }).click();
    ask = page.getByRole('dialog', { name: 'Publier et prévenir les clients ?' }).last();
    await screenshot(page, 'coupons-publish-question');
    await ask.getByRole('button', { name: 'Publier et prévenir' }).click();
    await row.getByText('publié', { exact: true }).waitFor();
    const kossi = await backendToken(page, 'kossi');
    const inbox = await callBackend(page, 'GET', '/notifications/', undefined, kossi);
    expect(JSON.stringify(inbox.body)).toContain(`Coupon du ${tomorrow.split('-').reverse().join('/')}`);

    // Withdrawing asks nothing; deleting asks, then "Coupon supprimé".
    await row.getByRole('button', { name: 'Dépublier', exact: true }).click();
    await row.getByText('brouillon', { exact: true }).waitFor();
    expect(patches.map((p) => JSON.parse(p) as unknown)).toEqual([
      { is_published: true },
      { is_published: false },
    ]);
    await row.getByRole('button', { name: 'Supprimer' }).click();
    await page
      .getByRole('dialog', { name: 'Supprimer ce coupon ?' })
      .last()
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await toast(page, 'toast-success', 'Coupon supprimé');
    await expect.poll(() => rows.filter({ hasText: tomorrow }).count()).toBe(alreadyThere);
    expect(errors).toEqual([]);
    await context.close();
  });
});
