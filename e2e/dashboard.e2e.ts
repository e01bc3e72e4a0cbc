import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backendToken,
  callBackend,
  frames,
  newPhone,
  openApp,
  pageErrors,
  screenshot,
  useBrowser,
} from './app';
import { createAdmin, signInFromVisitor, signInToBackOffice } from './backOffice';

/** The query strings of the API requests to `path` seen from now on. */
function watch(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === `/api${path}`) seen.push(url.search.slice(1));
  });
  return seen;
}

const heading = (page: Page) => page.getByTestId('dash-heading');
const depositsLabel = (page: Page) => page.locator('.stat-card').first().locator('span').nth(1);

describe('the dashboard', () => {
  const browser = useBrowser();

  it('starts on today, changes with the chips, takes a custom range and draws the chart', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const stats = watch(page, '/admin/stats/');
    const series = watch(page, '/admin/stats/timeseries/');
    const recent = watch(page, '/transactions/');
    await signInToBackOffice(page, 'super');
    const home = page.getByTestId('admin-home');
    await home.locator('.stat-card').first().waitFor();
    await expect(heading(page).textContent()).resolves.toBe('Transactions du jour');
    expect(stats).toEqual(['period=today']);
    expect(series).toEqual(['days=14']);
    expect(recent).toEqual(['page=1']);

    await home.getByRole('button', { name: '7 jours' }).click();
    await home.getByRole('button', { name: 'Flooz' }).click();
    await home.getByLabel('Bookmaker').selectOption('monoparis');
    await expect
      .poll(() => heading(page).textContent())
      .toBe('Sur les 7 derniers jours · Flooz · Mono Paris');
    await expect.poll(() => stats.at(-1)).toBe('period=7d&network=FLOOZ&bookmaker=monoparis');
    await expect.poll(() => series.at(-1)).toBe('network=FLOOZ&bookmaker=monoparis&days=14');
    await home.getByRole('button', { name: 'Tous les réseaux' }).click();
    await home.getByLabel('Bookmaker').selectOption('');

    // 1 to 7 March: months back from today's, then two taps and "Appliquer".
    await home.getByText('Choisir une plage personnalisée…').click();
    const dialog = page.getByRole('dialog', { name: 'Choisir la période' });
    await dialog.getByText('Choisir la période').waitFor();
    const now = new Date();
    const year = now.getMonth() >= 2 ? now.getFullYear() : now.getFullYear() - 1;
    const back = (now.getFullYear() - year) * 12 + now.getMonth() - 2;
    for (let i = 0; i < back; i++) await dialog.getByRole('button', { name: 'Mois précédent' }).click();
    await dialog.getByRole('button', { name: `1 mars ${year}`, exact: true }).click();
    await dialog.getByRole('button', { name: `7 mars ${year}`, exact: true }).click();
    await dialog.getByRole('button', { name: 'Appliquer' }).click();
    await home.getByText('Plage : 1/3 → 7/3').waitFor();
    await expect(heading(page).textContent()).resolves.toBe(`Du ${year}-03-01 au ${year}-03-07`);
    await expect.poll(() => stats.at(-1)).toBe(`period=custom&start=${year}-03-01&end=${year}-03-07`);
    await expect.poll(() => series.at(-1)).toBe(`start=${year}-03-01&end=${year}-03-07`);

    // The chart of the last 14 days: labelled every 4 points, first and last included, except
    // the 13th, which would run into the last one ("26/1227/12").
    await home.getByRole('button', { name: 'Tout' }).click();
    await home.getByText('Activité — 14 derniers jours').waitFor();
    const plot = home.locator('.dash-chart .uplot');
    await expect.poll(() => plot.getAttribute('data-x-labels'), { timeout: 8000 }).toMatch(/\S/);
    const labels = ((await plot.getAttribute('data-x-labels')) ?? '').split(' ');
    expect(labels).toHaveLength(4);
    for (const label of labels) expect(label).toMatch(/^\d{1,2}\/\d{1,2}$/);
    const today = new Date();
    expect(labels.at(-1)).toBe(`${today.getUTCDate()}/${today.getUTCMonth() + 1}`);
    const chart = home.getByTestId('dash-chart');
    await chart.scrollIntoViewIfNeeded();
    const box = await chart.boundingBox();
    if (!box) throw new Error('no chart');
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
    const tooltip = page.getByTestId('chart-tooltip');
    await tooltip.waitFor();
    const figures = await tooltip.locator('div').allTextContents();
    expect(figures).toHaveLength(2);
    for (const f of figures) expect(f).toMatch(/^\d+(\.\d+)$/);
    await screenshot(page, 'dashboard-chart');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the newer figures when an older load answers last', async () => {
    const { context, page } = await newPhone(browser());
    await signInToBackOffice(page, 'super');
    const home = page.getByTestId('admin-home');
    await home.locator('.stat-card').first().waitFor();
    const token = await backendToken(page, 'super');
    const countOf = async (period: string) => {
      const answer = await callBackend(page, 'GET', `/admin/stats/?period=${period}`, undefined, token);
      return (answer.body as { transactions: { deposits_count: number } }).transactions.deposits_count;
    };
    const [older, newer] = [await countOf('yesterday'), await countOf('all')];
    expect(older).not.toBe(newer);

    await callBackend(page, 'POST', '/__dev/delay/', { path: '/admin/stats/', ms: 2500 });
    const olderAnswer = page.waitForResponse(
      (r) => r.url().includes('/api/admin/stats/') && r.url().includes('period=yesterday'),
    );
    await home.getByRole('button', { name: 'Hier' }).click();
    await home.getByRole('button', { name: 'Tout' }).click();
    await expect.poll(() => depositsLabel(page).textContent()).toBe(`Dépôts (succès) · ${newer} tx`);
    // The held answer for "Hier" has come, and was dropped.
    await olderAnswer;
    await frames(page);
    await expect(depositsLabel(page).textContent()).resolves.toBe(`Dépôts (succès) · ${newer} tx`);
    await expect(heading(page).textContent()).resolves.toBe('Sur toute la durée');
    await context.close();
  });

  it('shows an administrator who may read only the statistics his figures', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page, '/');
    const password = await createAdmin(page, 'stats.only', ['stats.read']);
    await signInFromVisitor(page, 'stats.only', password);
    const home = page.getByTestId('admin-home');
    await home.locator('.stat-card').first().waitFor();
    await home.getByText('Top bookmakers (volume succès)').waitFor();
    await expect(home.getByText('Activité récente (toutes périodes)').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('the merchant SMS list', () => {
  const browser = useBrowser();

  it('lists, searches and copies; then tells about the provider', async () => {
    const { context, page } = await newPhone(browser());
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInToBackOffice(page, 'super');
    await page.getByRole('tab', { name: 'SMS reçus' }).click();
    const sms = page.getByTestId('admin-sms');
    const cards = sms.locator('.sms-card');
    await expect.poll(() => cards.count(), { timeout: 8000 }).toBeGreaterThan(2);
    await screenshot(page, 'sms-list');

    const reference = (await cards.first().locator('.sms-copy__value').first().textContent()) ?? '';
    await sms.getByLabel('Rechercher un SMS').fill(reference);
    await expect.poll(() => cards.count()).toBe(1);
    await cards.first().getByRole('button', { name: 'Copier Réf.' }).click();
    await page.locator('ion-toast').getByText('Réf. copié').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(reference);
    await sms.getByLabel('Rechercher un SMS').fill('aucun-sms-ainsi');
    await sms.getByText('Aucun SMS ne correspond à cette recherche.').waitFor();

    const token = await backendToken(page, 'super');
    const settings = (fields: Record<string, unknown>) =>
      callBackend(page, 'PUT', '/admin/site-settings/', fields, token);
    expect((await settings({ sms_provider: 'dorvik' })).status).toBe(200);
    await sms.getByLabel('Rechercher un SMS').fill('');
    await sms.getByTestId('sms-not-configured').waitFor();
    await expect(sms.getByTestId('sms-not-configured').textContent()).resolves.toMatch(
      /^Dorvik n'est pas encore relié/,
    );
    await expect(sms.getByText("Aucun SMS reçu pour l'instant.").count()).resolves.toBe(0);

    await settings({
      dorvik_api_key: 'dk_live_0123456789',
      dorvik_base_url: 'https://api.dorvik.invalid/v1',
    });
    await sms.getByRole('button', { name: 'Rafraîchir' }).click();
    await sms.getByText('Dorvik ne répond pas : Hôte introuvable (api.dorvik.invalid).').waitFor();
    await sms.getByTestId('sms-partial').waitFor();
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    await screenshot(page, 'sms-provider-error');
    await context.close();
  });
});
