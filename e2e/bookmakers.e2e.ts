import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendToken, callBackend, newPhone, pageErrors, screenshot, useBrowser } from './app';
import { openTab, signInToBackOffice, toast as kindToast } from './backOffice';

// A 2 x 2 PNG, so that the logo really changes format on its way up.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAwAAi/v///x8AHu8F+5BApdwAAAAASUVORK5CYII=',
  'base64',
);

async function openBookmakers(page: Page, user = 'super'): Promise<Locator> {
  await signInToBackOffice(page, user);
  await openTab(page, 'Bookmakers');
  const screen = page.getByTestId('bookmakers-screen');
  await screen.getByTestId('bookmaker-monoparis').waitFor();
  return screen;
}

const card = (screen: Locator, code: string) =>
  screen.locator('.bk-card').filter({ has: screen.page().getByTestId(`bookmaker-${code}`) });
const order = (screen: Locator) =>
  screen
    .locator('[data-testid^="bookmaker-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

async function pull(page: Page): Promise<void> {
  // The gesture ends in this event; the list then reloads.
  await page.evaluate(() =>
    document
      .querySelector('[data-testid="bookmakers-screen"] ion-refresher')
      ?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
  );
}

describe('the bookmakers tab', () => {
  const browser = useBrowser();

  it('orders, switches on and reads the balance of the bookmakers', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const screen = await openBookmakers(page);
    const before = await order(screen);
    const at = before.indexOf('bookmaker-keransport');
    expect(at).toBeGreaterThan(0);
    const stored = page.waitForResponse((r) => r.url().endsWith('/api/bookmakers/reorder/'));
    await card(screen, 'keransport').getByRole('button', { name: 'Monter' }).click();
    const moved = [...before];
    [moved[at - 1], moved[at]] = [moved[at]!, moved[at - 1]!];
    await expect.poll(() => order(screen)).toEqual(moved);
    // The new order is stored before the list is read again.
    await stored;
    await pull(page);
    await expect.poll(() => order(screen)).toEqual(moved);

    await card(screen, 'fazao').getByRole('button', { name: 'Activer' }).click();
    await card(screen, 'fazao').getByText('ACTIF', { exact: true }).waitFor();

    await card(screen, 'monoparis').getByRole('button', { name: 'Solde' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mono Paris — Solde caisse' });
    await dialog.getByText('1845000').waitFor();
    await screenshot(page, 'bookmakers-balance');
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await card(screen, 'lagunebet').getByRole('button', { name: 'Solde' }).click();
    await kindToast(page, 'toast-error', 'Aucune caisse active pour ce bookmaker.');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('creates a bookmaker and gives another a logo, sent as a JPEG', async () => {
    const { context, page } = await newPhone(browser());
    const screen = await openBookmakers(page);
    await screen.getByRole('button', { name: 'Nouveau' }).click();
    const sheet = page.getByRole('dialog', { name: 'Nouveau bookmaker' });
    await sheet.getByLabel('Code (adapter)').selectOption('onexbet');
    await sheet.getByLabel('Nom', { exact: true }).fill('   ');
    await sheet.getByRole('button', { name: 'Créer' }).click();
    await sheet.getByText('Le nom est requis.').waitFor();
    await sheet.getByLabel('Nom', { exact: true }).fill('OneX Bet');
    // The limits are whole francs: a decimal arriving in one piece is refused whole.
    const minimum = sheet.getByRole('textbox', { name: 'Dépôt minimum' });
    await minimum.fill('500.50');
    await sheet.getByText(/^Montant en francs entiers/).waitFor();
    await expect(minimum.inputValue()).resolves.toBe('100');
    await screenshot(page, 'bookmakers-new-sheet');
    await minimum.fill('0500');
    await expect(minimum.inputValue()).resolves.toBe('500');
    await sheet.getByRole('button', { name: 'Créer' }).click();
    await kindToast(page, 'toast-success', 'Bookmaker créé');
    await screen.getByTestId('bookmaker-onexbet').waitFor();

    await card(screen, 'monoparis').getByRole('button', { name: 'Modifier' }).first().click();
    const edit = page.getByRole('dialog', { name: 'Modifier monoparis' });
    const chooser = page.waitForEvent('filechooser');
    await edit.getByText('Choisir une image').click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => edit.getByTestId('logo-preview').getAttribute('src')).toMatch(/^blob:/);
    await edit.getByRole('button', { name: 'Enregistrer' }).click();
    await kindToast(page, 'toast-success', 'Bookmaker mis à jour');
    // The stored upload shows the file part's name and type.
    const logo = card(screen, 'monoparis').locator('.bookmaker-avatar img');
    await expect.poll(() => logo.getAttribute('src')).toMatch(/logo-monoparis\.jpg$/);
    const served = await page.evaluate(
      async (src) => {
        const r = await fetch(src);
        const bytes = new Uint8Array(await r.arrayBuffer());
        return { type: r.headers.get('content-type'), head: [bytes[0], bytes[1]] };
      },
      (await logo.getAttribute('src'))!,
    );
    expect(served).toEqual({ type: 'image/jpeg', head: [0xff, 0xd8] });
    await context.close();
  });

  it('adds, edits, tests, rotates and deletes cash desks, and keeps their secrets out of sight', async () => {
    const { context, page } = await newPhone(browser());
    const bodies: string[] = [];
    const urls: string[] = [];
    page.on('request', (r: Request) => {
      urls.push(r.url());
      if (r.url().includes('/api/bookmakers/credentials/')) bodies.push(r.postData() ?? '');
    });
    const screen = await openBookmakers(page);
    const secret = 'Secret-Caisse-4242';

    // Mob-Cash without a position: the backend's sentence, the form open with its values.
    await card(screen, 'baobabbet').getByRole('button', { name: 'Caisse' }).click();
    let form = page.getByRole('dialog', { name: 'Nouvelle caisse' });
    await form.getByRole('button', { name: 'Mob-Cash' }).click();
    await form.getByLabel('Libellé').fill('Kara Nord');
    await form.getByLabel('Code de caisse').fill('8801');
    await form.getByLabel('Login caissier').fill('kara.nord');
    await form.getByLabel('Mot de passe caissier').fill(secret);
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await form
      .getByRole('alert')
      .getByText(/La position de la caisse est obligatoire pour Mob-Cash/)
      .waitFor();
    await expect(form.getByLabel('Mot de passe caissier').inputValue()).resolves.toBe(secret);
    await form.getByLabel('Latitude du point de vente').fill('9,5511');
    await form.getByLabel('Longitude du point de vente').fill('1,1862');
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await kindToast(page, 'toast-success', 'Caisse ajoutée');
    await card(screen, 'baobabbet').getByText('Kara Nord').waitFor();
    // The closed form leaves the page with its fields.
    await form.waitFor({ state: 'detached' });
    const sent = JSON.parse(bodies.at(-1)!) as Record<string, unknown>;
    expect(Object.keys(sent)[0]).toBe('bookmaker');
    expect(sent).toMatchObject({
      api_type: 'mobcash',
      location_lat: '9.5511',
      location_lon: '1.1862',
      cashier_pass: secret,
    });

    // Nothing on the page, in storage or in an address holds the secret.
    const seen = await page.evaluate(() => ({
      text: document.body.innerText,
      values: [...document.querySelectorAll('input')].map((i) => i.value).join(' '),
      storage: JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
      href: location.href,
    }));
    for (const value of Object.values(seen)) expect(value).not.toContain(secret);
    for (const url of urls) expect(url).not.toContain(secret);

    // A Servcul desk; then an edit with its secrets left empty still connects.
    await card(screen, 'keransport').getByRole('button', { name: 'Caisse' }).click();
    form = page.getByRole('dialog', { name: 'Nouvelle caisse' });
    await form.getByLabel('Libellé').fill('Sokodé 2');
    await form.getByLabel('Cashdesk ID').fill('5502');
    await form.getByLabel('Login caissier').fill('sokode2');
    await form.getByLabel('Mot de passe caissier').fill('pw-5502');
    await form.getByLabel('API Hash').fill('hash-5502');
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await kindToast(page, 'toast-success', 'Caisse ajoutée');
    const row = card(screen, 'keransport').locator('.bk-desk', { hasText: 'Sokodé 2' });
    await row.getByRole('button', { name: 'Modifier' }).click();
    form = page.getByRole('dialog', { name: 'Modifier la caisse' });
    await form.getByLabel('API Hash (vide = inchangé)').waitFor();
    await form.getByLabel('Ville du point de vente (facultatif)').fill('Sokodé');
    await form.getByRole('button', { name: 'Enregistrer' }).click();
    await kindToast(page, 'toast-success', 'Caisse mise à jour');
    expect(JSON.parse(bodies.at(-1)!)).toMatchObject({ cashier_pass: '', api_hash: '', city: 'Sokodé' });
    await row.getByRole('button', { name: 'Tester la connexion' }).click();
    const tested = page.getByRole('dialog', { name: 'Caisse connectée' });
    await tested.getByText('Solde').waitFor();
    await tested.getByRole('button', { name: 'Fermer' }).click();

    // Rotation, then a deletion that asks first.
    await row.getByRole('button', { name: 'Retirer du tour de rôle' }).click();
    await kindToast(page, 'toast-success', 'Caisse désactivée');
    await row.getByText(/ · inactive/).waitFor();
    await row.getByRole('button', { name: 'Supprimer' }).click();
    const ask = page.getByRole('dialog', { name: 'Supprimer cette caisse ?' });
    await ask.getByText('« Sokodé 2 » et ses identifiants seront supprimés.').waitFor();
    await ask.getByRole('button', { name: 'Annuler' }).click();
    await expect(row.count()).resolves.toBe(1);
    await row.getByRole('button', { name: 'Supprimer' }).click();
    await page
      .getByRole('dialog', { name: 'Supprimer cette caisse ?' })
      .last()
      .getByRole('button', { name: 'Supprimer' })
      .click();
    await expect.poll(() => row.count()).toBe(0);
    await context.close();
  });

  it('gives a 1win desk its API key alone', async () => {
    const { context, page } = await newPhone(browser());
    const screen = await openBookmakers(page);
    const token = await backendToken(page, 'super');
    const made = await callBackend(
      page,
      'POST',
      '/bookmakers/',
      { code: '1win', name: '1Win', is_active: true },
      token,
    );
    expect(made.status).toBe(201);
    await pull(page);
    await card(screen, '1win').getByRole('button', { name: 'Caisse' }).click();
    const form = page.getByRole('dialog', { name: 'Nouvelle caisse' });
    await form.getByLabel('X-API-KEY').fill('key-1win-77');
    await expect(form.getByRole('button', { name: 'Mob-Cash' }).count()).resolves.toBe(0);
    await expect(form.getByLabel('Login caissier').count()).resolves.toBe(0);
    await screenshot(page, 'bookmakers-1win-desk');
    await form.getByRole('button', { name: 'Ajouter' }).click();
    await kindToast(page, 'toast-success', 'Caisse ajoutée');
    await card(screen, '1win').getByRole('button', { name: 'Tester la connexion' }).click();
    await page.getByRole('dialog', { name: 'Caisse connectée' }).waitFor();
    await context.close();
  });

  it('shows a read-only administrator the refusal and changes nothing', async () => {
    const { context, page } = await newPhone(browser());
    const screen = await openBookmakers(page, 'afi.admin');
    await card(screen, 'fazao').getByRole('button', { name: 'Activer' }).click();
    await kindToast(page, 'toast-error', "Vous n'avez pas la permission d'effectuer cette action.");
    await expect(card(screen, 'fazao').getByText('INACTIF', { exact: true }).count()).resolves.toBe(1);
    await screenshot(page, 'bookmakers-list');
    await context.close();
  });
});
