import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot, useBrowser } from './app';
import { openMoreTab, signInAdmin } from './adminApp';

/** The bodies of the settings saves the page sends, as they leave it. */
function settingsPuts(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/admin/site-settings/')) {
      bodies.push(JSON.parse(r.postData() ?? 'null'));
    }
  });
  return bodies;
}

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

async function openSettings(page: Page, tab: string) {
  await signInAdmin(page, 'super');
  await openMoreTab(page, 'Réglages');
  const screen = page.getByTestId('settings-screen');
  await screen.getByRole('tab', { name: tab }).click();
  await screen.locator('.settings-section').first().waitFor();
  return screen;
}

const field = (page: Page, label: string) =>
  page
    .locator('.settings-field')
    .filter({ has: page.getByText(label, { exact: true }) })
    .locator('input, textarea');

async function save(page: Page) {
  await page.getByTestId('settings-save').click();
  await expect.poll(() => page.getByTestId('settings-save').textContent()).toContain('Enregistrer');
}

describe('site settings', () => {
  const browser = useBrowser();

  it('sends only the switch that changed, then an empty object', async () => {
    const { context, page } = await newPhone(browser());
    const puts = settingsPuts(page);
    await openSettings(page, 'Rubriques client');
    await page.getByRole('switch', { name: 'Coupons du jour' }).click();
    await screenshot(page, 'settings-features');
    await save(page);
    await expect.poll(() => puts.length).toBe(1);
    await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 6000 });
    await save(page);
    await expect.poll(() => puts).toEqual([{ feature_coupons_enabled: false }, {}]);
    await context.close();
  });

  it('shows the gateway rows for Dorvik, keeps the key only as its hint, and brings the callback address', async () => {
    const { context, page } = await newPhone(browser());
    await openSettings(page, 'Dépôt & retrait');
    await expect(page.getByText("Clé d'API Dorvik").count()).resolves.toBe(0);
    await page.getByRole('radio', { name: 'Dorvik' }).click();
    for (const label of ["Clé d'API Dorvik", 'Secret de signature', "Secret de l'adresse du webhook"]) {
      await field(page, label).waitFor();
    }
    await page.getByText(/Renseigne le secret de l'adresse du webhook/).waitFor();
    await field(page, "Clé d'API Dorvik").fill('dvk_live_9f8e7d6c5b4a');
    await field(page, "Secret de l'adresse du webhook").fill('caisse2026');
    await save(page);
    await page.getByText(/^Clé en place : /).waitFor();
    await expect(field(page, "Clé d'API Dorvik").inputValue()).resolves.toBe('');
    await expect.poll(() => page.getByTestId('callback-address').textContent()).toContain('caisse2026');
    await screenshot(page, 'settings-dorvik');
    await context.close();
  });

  it('previews the dial code, and names a refused syntax while keeping it', async () => {
    const { context, page } = await newPhone(browser());
    await openSettings(page, "Syntaxes d'envoi");
    const flooz = page.getByRole('group', { name: 'Flooz' });
    const entry = (label: string) =>
      flooz
        .locator('.settings-field')
        .filter({ has: page.getByText(label, { exact: true }) })
        .locator('input');
    await entry('Numéro marchand').fill('96 00 01 23');
    await entry("Syntaxe d'envoi").fill('*155*{marchand}#');
    const preview = flooz.getByTestId('ussd-preview');
    await expect.poll(() => preview.textContent()).toContain('*155*96000123#');
    await expect(preview.textContent()).resolves.toContain('Pas de {montant}');
    await screenshot(page, 'settings-syntax');
    await entry("Syntaxe d'envoi").fill('*155#');
    await page.getByTestId('settings-save').click();
    const toast = page.locator('ion-toast.toast-error');
    await expect
      .poll(() => toast.evaluate((t) => t.shadowRoot?.textContent ?? t.textContent ?? ''), { timeout: 8000 })
      .toContain("Échec de l'enregistrement : Syntaxe d'envoi (Flooz) : ");
    await expect(entry("Syntaxe d'envoi").inputValue()).resolves.toBe('*155#');
    await context.close();
  });
});

describe('home cards', () => {
  const browser = useBrowser();

  it('moves, toggles, creates with an image, refuses a blank title and asks before deleting', async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'super');
    await openMoreTab(page, 'Marketing');
    await page.getByTestId('marketing-screen').getByRole('tab', { name: 'Espace publicitaire' }).click();
    const tab = page.getByTestId('home-slides-tab');
    const rows = tab.getByTestId('slide-row');
    const titles = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
    const row = (title: string) => tab.locator(`[data-testid="slide-row"][data-title="${title}"]`);
    await rows.first().waitFor();
    const before = await titles();
    const last = before.at(-1) ?? '';

    await row(last).getByLabel('Monter').click();
    await expect.poll(titles).toEqual([before[0], before[1], last, before[2]]);
    await row(last).getByLabel('Monter').click();
    await expect.poll(titles).toEqual([before[0], last, before[1], before[2]]);
    // The hidden card, shown again.
    await expect(row(last).locator('.slides-status').textContent()).resolves.toBe('Masquée');
    await row(last).locator('.slides-status').click();
    await expect.poll(() => row(last).locator('.slides-status').textContent()).toBe('Active');

    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/admin/home-slides/')) {
        posts.push(r.headers()['content-type'] ?? '');
      }
    });
    await tab.getByText('Nouvelle publicité').click();
    const form = page.getByTestId('slide-form');
    await form.getByTestId('slide-save').click();
    await expect
      .poll(() => page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent ?? ''))
      .toContain('Le titre est requis.');
    await form
      .locator('.admin-field')
      .filter({ hasText: 'Titre' })
      .first()
      .locator('input')
      .fill('Bonus du week-end');
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByText('Image (bannière pleine carte)').click(),
    ]);
    await chooser.setFiles({ name: 'banniere.png', mimeType: 'image/png', buffer: PNG });
    await form.getByText('Image choisie').waitFor();
    await screenshot(page, 'slides-form');
    await form.getByTestId('slide-save').click();
    await row('Bonus du week-end').waitFor();
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatch(/^multipart\/form-data/);
    await page.locator('ion-toast').waitFor({ state: 'hidden', timeout: 6000 });
    await screenshot(page, 'slides-after-create');

    await row(before[0] ?? '')
      .getByLabel('Supprimer')
      .click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.textContent()).resolves.toContain('sera retirée de l’espace publicitaire.');
    await dialog.getByText('Annuler').click();
    await expect(row(before[0] ?? '').count()).resolves.toBe(1);
    await screenshot(page, 'slides-list');
    await context.close();
  });
});
