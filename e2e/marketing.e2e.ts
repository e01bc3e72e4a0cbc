import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendToken, callBackend, closeBroadcast, frames, newPhone, screenshot, useBrowser } from './app';
import { openMoreTab, signInAdmin } from './adminApp';

// A 1×1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

interface Sent {
  readonly method: string;
  readonly path: string;
  readonly type: string;
  readonly body: string;
}

/** The back office's marketing writes as they leave the page. */
function marketingWrites(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() !== 'GET' && path.includes('/admin/marketing/')) {
      sent.push({
        method: r.method(),
        path,
        type: r.headers()['content-type'] ?? '',
        body: r.postDataBuffer()?.toString('utf8') ?? '',
      });
    }
  });
  return sent;
}

async function openMarketing(page: Page, tab: string) {
  await signInAdmin(page, 'super');
  await openMoreTab(page, 'Marketing');
  await page.getByTestId('marketing-screen').getByRole('tab', { name: tab }).click();
}

const field = (root: ReturnType<Page['getByTestId']>, label: string) =>
  root
    .locator('.admin-field')
    .filter({ has: root.page().getByText(label, { exact: true }) })
    .locator('input, textarea, select')
    .first();

const toastText = (page: Page) => page.locator('ion-toast').evaluate((t) => t.shadowRoot?.textContent ?? '');

describe('push campaigns', () => {
  const browser = useBrowser();

  it('sends to every client as JSON, then to a bookmaker with an image as a multipart form', async () => {
    const { context, page } = await newPhone(browser());
    const sent = marketingWrites(page);
    await openMarketing(page, 'Notifications push');
    const tab = page.getByTestId('push-tab');

    await tab.getByTestId('send-campaign').click();
    await expect.poll(() => tab.getByRole('alert').textContent()).toBe('Titre et message sont requis.');
    await expect(page.getByTestId('confirm-dialog').count()).resolves.toBe(0);

    const cards = tab.getByTestId('campaign-card');
    await tab.locator('.marketing-center').waitFor({ state: 'detached' });
    const before = await cards.count();
    await field(tab, 'Titre de la notification').fill('Bonus du soir');
    await field(tab, 'Message').fill('Dépose avant minuit.');
    await tab.getByTestId('send-campaign').click();
    await page.getByTestId('confirm-dialog').getByText('Envoyer', { exact: true }).click();
    await tab.locator('.marketing-success').waitFor();
    await expect.poll(() => cards.count()).toBe(before + 1);
    const first = sent.find((s) => s.path.endsWith('/campaigns/'));
    expect(first?.type).toContain('application/json');
    expect(JSON.parse(first?.body ?? '{}')).toMatchObject({ audience: { mode: 'all' } });

    await tab.getByLabel('Audience').selectOption('bookmaker');
    await field(tab, 'Titre de la notification').fill('Baobab Bet');
    await field(tab, 'Message').fill('Cotes boostées ce soir.');
    await tab.getByTestId('send-campaign').click();
    await expect
      .poll(() => tab.getByRole('alert').textContent())
      .toBe('Choisis un code bookmaker ou au moins un ID.');
    await field(tab, 'Code bookmaker (ex: 1xbet, 888starz)').fill('baobabbet');
    await tab.getByText('Aperçu audience').click();
    const count =
      (await tab.getByTestId('audience-count').textContent())?.replace(' destinataire(s)', '') ?? '';
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      tab.getByText('Image (facultative)').click(),
    ]);
    await chooser.setFiles({ name: 'affiche.png', mimeType: 'image/png', buffer: PNG });
    await tab.getByText('Image choisie').waitFor();
    await screenshot(page, 'marketing-push');
    await tab.getByTestId('send-campaign').click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.textContent()).resolves.toContain('Audience : Bookmaker : baobabbet');
    await dialog.getByText('Envoyer', { exact: true }).click();
    await expect
      .poll(() => tab.locator('.marketing-success').textContent())
      .toContain(`Campagne envoyée à ${count} destinataire(s)`);
    const second = sent.filter((s) => s.path.endsWith('/campaigns/'))[1];
    expect(second?.type).toMatch(/^multipart\/form-data/);
    // The page's multipart body is not visible here: read what the stand-in stored from it.
    const token = await backendToken(page, 'super');
    const history = await callBackend(page, 'GET', '/admin/marketing/campaigns/?page=1', undefined, token);
    const latest = (history.body as { results: { audience: unknown; image_url: unknown }[] }).results[0];
    expect(latest?.audience).toEqual({ mode: 'bookmaker', bookmaker_code: 'baobabbet' });
    expect(latest?.image_url).toEqual(expect.any(String));
    await context.close();
  });
});

describe('in-app broadcasts', () => {
  const browser = useBrowser();

  it('schedules one with bullets and an image, holds the sheet while saving, pauses, activates and asks before deleting', async () => {
    const { context, page } = await newPhone(browser());
    const sent = marketingWrites(page);
    await openMarketing(page, 'Diffusions in-app');
    const tab = page.getByTestId('broadcasts-tab');
    await tab.getByText('Nouvelle diffusion').click();
    const form = page.getByTestId('broadcast-form');
    await field(form, 'Titre').fill('Grand quiz du samedi');
    await field(form, 'Puce 1').fill('Inscription gratuite');
    await form.getByText('Ajouter une puce').click();
    await field(form, 'Puce 2').fill('Lots chaque jour');
    await form.getByRole('switch', { name: 'Afficher sur le web' }).click();
    await form.getByRole('switch', { name: 'Afficher sur mobile' }).click();
    await form.getByTestId('broadcast-save').click();
    await expect.poll(() => toastText(page)).toContain('Coche au moins une plateforme.');
    await form.getByRole('switch', { name: 'Afficher sur mobile' }).click();
    await form.getByRole('switch', { name: 'Diffusion active' }).click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      form.getByText('Ajouter une image').click(),
    ]);
    await chooser.setFiles({ name: 'tournoi.png', mimeType: 'image/png', buffer: PNG });
    await form.getByTestId('date-Début').locator('.marketing-date-row__value').click();
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    const iso = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    await page.getByTestId('date-picker').locator('input').fill(iso);
    await page.getByTestId('date-picker').getByText('OK').click();
    await page.getByTestId('time-picker').locator('input').fill('09:00');
    await page.getByTestId('time-picker').getByText('OK').click();
    await screenshot(page, 'marketing-broadcast-form');

    await callBackend(page, 'POST', '/__dev/hold/', { path: '/admin/marketing/broadcasts/' });
    await form.getByTestId('broadcast-save').click();
    await expect.poll(() => sent.filter((s) => s.method === 'POST').length).toBe(1);
    await page.mouse.click(195, 20);
    // A sheet that gave way would be leaving by the next frames.
    await frames(page);
    await expect(form.isVisible()).resolves.toBe(true);
    await expect(page.locator('.app-overlay[data-open="false"]').count()).resolves.toBe(0);
    await callBackend(page, 'POST', '/__dev/release/', { path: '/admin/marketing/broadcasts/' });
    await form.waitFor({ state: 'detached' });
    expect(sent[0]?.type).toMatch(/^multipart\/form-data/);

    const card = tab.locator('[data-testid="broadcast-card"][data-title="Grand quiz du samedi"]');
    await expect.poll(() => card.locator('.marketing-pill').textContent()).toBe('Programmée');
    await screenshot(page, 'marketing-broadcasts');
    await card.getByText('Mettre en pause').click();
    await expect.poll(() => card.locator('.marketing-pill').textContent()).toBe('En pause');
    await card.getByText('Activer').click();
    await expect.poll(() => card.locator('.marketing-pill').textContent()).toBe('Programmée');
    const toggles = sent.filter((s) => s.method === 'PATCH').map((s) => s.body);
    expect(toggles).toEqual(['{"is_active":"false"}', '{"is_active":"true"}']);
    await card.getByLabel('Supprimer').click();
    await page.getByTestId('confirm-dialog').getByText('Annuler').click();
    await expect(card.count()).resolves.toBe(1);
    await context.close();
  });

  it("an active mobile broadcast for every client, at each opening, reaches kossi's pop-up", async () => {
    const { context, page } = await newPhone(browser());
    await openMarketing(page, 'Diffusions in-app');
    const tab = page.getByTestId('broadcasts-tab');
    await tab.getByText('Nouvelle diffusion').click();
    const form = page.getByTestId('broadcast-form');
    await field(form, 'Titre').fill('Nouveau : dépôt Mixx');
    await field(form, 'Fréquence').selectOption('every_open');
    await form.getByRole('switch', { name: 'Diffusion active' }).click();
    await form.getByTestId('broadcast-save').click();
    await form.waitFor({ state: 'detached' });
    await page.getByTitle('Déconnexion').click();
    const login = page.getByTestId('login-screen');
    await login.waitFor();
    await login.locator('[data-testid="login-identifier"] input').fill('kossi');
    await login.locator('[data-testid="login-password"] input').fill('Demo1234!');
    await login.getByText('Se connecter', { exact: true }).click();
    const popup = page.getByTestId('broadcast-dialog');
    await popup.waitFor({ timeout: 10_000 });
    await expect(popup.textContent()).resolves.toContain('Nouveau : dépôt Mixx');
    await screenshot(page, 'marketing-broadcast-popup');
    await closeBroadcast(page, 100);
    await context.close();
  });
});
