import { describe, expect, it } from 'vitest';
import { backendToken, callBackend, newPhone, pageErrors, screenshot, useBrowser } from './app';
import { openTab, pickDay, signInToBackOffice, toast } from './backOffice';

// A 2 x 2 PNG for the item's image.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAwAAi/v///x8AHu8F+5BApdwAAAAASUVORK5CYII=',
  'base64',
);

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
    await pickDay(sheet, '2029-05-04');
    await sheet.getByRole('button', { name: 'Créer' }).click();
    await expect.poll(() => rows.first().textContent()).toContain('Coupon du 04/05/2029');
    await expect(rows.first().textContent()).resolves.toContain('brouillon');

    // Tomorrow's draft: "Annuler" sends nothing; "Publier et prévenir" publishes and notifies.
    const t = new Date(Date.now() + 24 * 3600_000);
    const tomorrow = `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
    const alreadyThere = await rows.filter({ hasText: tomorrow }).count();
    await screen.getByText('Nouveau coupon').click();
    sheet = page.getByRole('dialog', { name: 'Nouveau coupon' }).last();
    await pickDay(sheet, tomorrow);
    await sheet.getByRole('button', { name: 'Créer' }).click();
    // The created coupon comes first.
    await expect.poll(() => rows.first().textContent()).toContain(tomorrow);
    const row = rows.first();
    await row.getByRole('button', { name: 'Publier', exact: true }).click();
    let ask = page.getByRole('dialog', { name: 'Publier et prévenir les clients ?' }).last();
    await ask.getByRole('button', { name: 'Annuler' }).click();
    // Once the question has gone, a publication would have been sent already: none was.
    await ask.waitFor({ state: 'detached' });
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

  it('adds a section and an item on the coupon page; the list reloads on the way back', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const itemPosts: string[] = [];
    let listLoads = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/api/coupons/items/')) {
        itemPosts.push(r.headers()['content-type'] ?? '');
      }
      if (r.method() === 'GET' && /\/api\/coupons\/$/.test(r.url())) listLoads += 1;
    });
    await signInToBackOffice(page, 'super');
    await openTab(page, 'Coupons');
    const screen = page.getByTestId('admin-coupons');
    await screen.getByTestId('coupon-row').first().waitFor();
    await screen.getByText('Nouveau coupon').click();
    const create = page.getByRole('dialog', { name: 'Nouveau coupon' });
    await pickDay(create, '2029-07-08');
    await create.getByRole('button', { name: 'Créer' }).click();
    const row = screen.getByTestId('coupon-row').filter({ hasText: '2029-07-08' });
    await row.click();
    const detail = page.getByTestId('coupon-detail');
    await detail.getByText('Aucune section.').waitFor();
    const loadsBefore = listLoads;

    await detail.getByRole('button', { name: 'Section' }).click();
    const pick = page.getByRole('dialog', { name: 'Choisir un bookmaker' });
    await pick.getByRole('button', { name: /Choisir un bookmaker/ }).click();
    await page
      .getByRole('dialog', { name: 'Choisis le bookmaker' })
      .getByRole('button', { name: /Mono Paris/ })
      .click();
    await pick.getByRole('button', { name: 'Ajouter la section' }).click();
    const section = detail.getByTestId('coupon-section');
    await section.waitFor();

    await section.getByRole('button', { name: 'Ajouter un coupon' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouveau coupon' }).last();
    await sheet.getByRole('button', { name: 'Ajouter' }).click();
    await toast(page, 'toast-error', 'Code requis');
    await sheet.getByPlaceholder('ex. BONUS2026').fill('MP2029');
    await sheet.getByRole('button', { name: 'Ajouter' }).click();
    await toast(page, 'toast-error', 'Image requise');
    expect(itemPosts).toEqual([]);
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('item-image').click();
    await (await chooser).setFiles({ name: 'coupon.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => sheet.getByTestId('item-image').getAttribute('data-picked')).toBe('yes');
    await screenshot(page, 'coupon-item-sheet');
    await sheet.getByRole('button', { name: 'Ajouter' }).click();
    await section.getByTestId('coupon-item').filter({ hasText: 'MP2029' }).waitFor();
    expect(itemPosts).toHaveLength(1);
    expect(itemPosts[0]).toMatch(/^multipart\/form-data/);
    await screenshot(page, 'coupon-detail');

    await detail.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => listLoads).toBe(loadsBefore + 1);
    await expect.poll(() => row.textContent()).toContain('1 section(s) · 1 coupon(s)');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the item sheet through a lost connection, then sends it; an edit without image goes as JSON', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const sent: { method: string; type: string; body: string }[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/api/coupons/items/')) {
        sent.push({ method: r.method(), type: r.headers()['content-type'] ?? '', body: r.postData() ?? '' });
      }
    });
    await signInToBackOffice(page, 'super');
    await openTab(page, 'Coupons');
    const screen = page.getByTestId('admin-coupons');
    await screen.getByTestId('coupon-row').filter({ hasText: 'Coupons du jour' }).click();
    const detail = page.getByTestId('coupon-detail');
    const section = detail.getByTestId('coupon-section').filter({ hasText: 'Mono Paris' });
    await section.getByTestId('coupon-item').filter({ hasText: 'MP3X81L' }).waitFor();

    // The upload fails while the backend is out of reach: the sheet stays with all its entries.
    await section.getByRole('button', { name: 'Ajouter un coupon' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouveau coupon' }).last();
    await sheet.getByPlaceholder('ex. BONUS2026').fill('HORS2026');
    await sheet.locator('textarea').fill('Envoyé sans réseau ');
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('item-image').click();
    await (await chooser).setFiles({ name: 'hors.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => sheet.getByTestId('item-image').getAttribute('data-picked')).toBe('yes');
    await callBackend(page, 'POST', '/__dev/offline/', { on: true });
    await sheet.getByRole('button', { name: 'Ajouter' }).click();
    await toast(page, 'toast-error', 'Serveur injoignable');
    await screenshot(page, 'coupon-item-offline');
    await expect(sheet.getByPlaceholder('ex. BONUS2026').inputValue()).resolves.toBe('HORS2026');
    await expect(sheet.locator('textarea').inputValue()).resolves.toBe('Envoyé sans réseau ');
    await expect(sheet.getByTestId('item-image').getAttribute('data-picked')).resolves.toBe('yes');
    await expect.poll(() => sheet.getByRole('button', { name: 'Ajouter' }).isEnabled()).toBe(true);

    // Back online, the same sheet sends and closes; the item shows in its section.
    await callBackend(page, 'POST', '/__dev/offline/', { on: false });
    await sheet.getByRole('button', { name: 'Ajouter' }).click();
    await section.getByTestId('coupon-item').filter({ hasText: 'HORS2026' }).waitFor();
    await sheet.waitFor({ state: 'detached' });
    const creations = sent.filter((s) => s.method === 'POST');
    expect(creations).toHaveLength(2);
    expect(creations.every((s) => s.type.startsWith('multipart/form-data'))).toBe(true);

    // Changing only the code and text of an item sends JSON, not a form.
    await section
      .getByTestId('coupon-item')
      .filter({ hasText: 'MP3X81L' })
      .getByRole('button', { name: 'Éditer' })
      .click();
    const edit = page.getByRole('dialog', { name: 'Éditer le coupon' }).last();
    await expect(edit.getByPlaceholder('ex. BONUS2026').inputValue()).resolves.toBe('MP3X81L');
    await edit.getByPlaceholder('ex. BONUS2026').fill(' MP3X81M ');
    await edit.locator('textarea').fill('Victoire de Kara, cote 2,40');
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await section.getByTestId('coupon-item').filter({ hasText: 'MP3X81M' }).waitFor();
    const patches = sent.filter((s) => s.method === 'PATCH');
    expect(patches).toHaveLength(1);
    expect(patches[0]?.type).toMatch(/^application\/json/);
    expect(JSON.parse(patches[0]?.body ?? '{}')).toEqual({
      code: 'MP3X81M',
      text: 'Victoire de Kara, cote 2,40',
    });
    await expect(section.getByTestId('coupon-item').filter({ hasText: 'MP3X81L' }).count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
