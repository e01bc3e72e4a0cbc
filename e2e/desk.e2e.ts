import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backendToken,
  callBackend,
  loseNextAnswer,
  newPhone,
  openApp,
  pageErrors,
  releaseHeld,
  screenshot,
  useBrowser,
  ionDisabled,
  postsTo,
} from './app';
import { createAdmin, ionButton, openTab, signInFromVisitor, signInToBackOffice, toast } from './backOffice';
import { readPdf } from '../src/core/exports/pdfInspect';

async function openDesk(page: Page, username = 'afi.admin', password?: string): Promise<Locator> {
  await signInToBackOffice(page, username, password);
  await openTab(page, 'Transactions');
  const desk = page.getByTestId('admin-transactions');
  await desk.getByTestId('desk-queue').waitFor();
  return desk;
}

const pending = (desk: Locator, id: number) => desk.getByTestId(`desk-pending-${id}`);

describe('transaction review desk', () => {
  const browser = useBrowser();

  it('claims a withdrawal, cashes its code in and pays it', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const desk = await openDesk(page);
    await screenshot(page, 'desk-queues');
    const card = pending(desk, 203);
    await ionButton(card, 'Prendre en charge').click();
    await card.getByText('Prise par vous').waitFor();
    await ionButton(card, 'Encaisser').click();
    await ionButton(page.getByTestId('desk-cashin-dialog'), 'Oui, encaisser').click();
    await card.getByText('Encaissement…').waitFor();
    await toast(page, 'toast-success', 'Code encaissé — à envoyer');
    await ionButton(card, 'Payé').click();
    const dialog = page.getByTestId('desk-approve-dialog');
    await dialog.locator('input').fill('MP240501');
    await ionButton(dialog, "Oui, j'ai envoyé").click();
    await toast(page, 'toast-success', 'Retrait validé');
    await card.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('refuses a blank rejection reason, then rejects with one', async () => {
    const { context, page } = await newPhone(browser());
    const desk = await openDesk(page);
    const card = pending(desk, 204);
    await ionButton(card, 'Rejeter').click();
    let dialog = page.getByTestId('desk-reject-dialog');
    await dialog.locator('input').fill('   ');
    await screenshot(page, 'desk-reject-dialog');
    await ionButton(dialog, 'Confirmer le rejet').click();
    await toast(page, 'toast-error', 'Indique la raison du rejet.');
    await dialog.waitFor({ state: 'detached' });
    await ionButton(card, 'Rejeter').click();
    dialog = page.getByTestId('desk-reject-dialog');
    await dialog.locator('input').fill('Numéro injoignable');
    await ionButton(dialog, 'Confirmer le rejet').click();
    await toast(page, 'toast-success', 'Retrait rejeté');
    await card.waitFor({ state: 'detached' });
    await context.close();
  });

  it("lets only a superadmin take over another administrator's claim", async () => {
    const { context, page } = await newPhone(browser());
    let desk = await openDesk(page);
    await pending(desk, 205).getByText('Prise par sena.caisse').waitFor();
    await expect(ionButton(pending(desk, 205), 'Reprendre').count()).resolves.toBe(0);
    await context.close();
    const other = await newPhone(browser());
    desk = await openDesk(other.page, 'super');
    await ionButton(pending(desk, 205), 'Reprendre').click();
    await pending(desk, 205).getByText('Prise par vous').waitFor();
    await other.context.close();
  });

  it('resolves an orphan once claimed: 0 is refused, 5000 sends it to the queue', async () => {
    const { context, page } = await newPhone(browser());
    const desk = await openDesk(page);
    const orphan = desk.getByTestId('desk-orphan-207');
    await ionButton(orphan, 'Prendre en charge').click();
    await ionButton(orphan, 'Résoudre').click();
    const sheet = page.getByTestId('orphan-sheet');
    await sheet.locator('ion-input.orphan-amount input').fill('0');
    await ionButton(sheet, 'Confirmer').click();
    await sheet.getByText('Saisis le montant lu chez le bookmaker.').waitFor();
    await screenshot(page, 'desk-orphan-sheet');
    await sheet.locator('ion-input.orphan-amount input').fill('5000');
    await ionButton(sheet, 'Confirmer').click();
    await sheet.waitFor({ state: 'detached' });
    await orphan.waitFor({ state: 'detached' });
    await pending(desk, 207).waitFor();
    await context.close();
  });

  it('shows a change made elsewhere within 2 s', async () => {
    const { context, page } = await newPhone(browser());
    await page.clock.install();
    const desk = await openDesk(page);
    const token = await backendToken(page, 'super');
    await callBackend(page, 'POST', '/transactions/206/claim/', {}, token);
    // Two seconds of the page's own time: its heartbeats, not a busy machine, set the pace.
    await page.clock.runFor(2000);
    await pending(desk, 206).getByText('Prise par super').waitFor({ timeout: 4000 });
    await context.close();
  });

  it('sends each chip, and shows a retry when the backend cannot be reached', async () => {
    const { context, page } = await newPhone(browser());
    const desk = await openDesk(page);
    const asked: URLSearchParams[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/transactions/') && url.searchParams.get('page_size') === '200') {
        asked.push(url.searchParams);
      }
    });
    await desk.getByRole('button', { name: 'Retraits', exact: true }).click();
    await desk.getByRole('button', { name: 'Rejetés', exact: true }).click();
    await expect
      .poll(() => asked.map((q) => `${q.get('kind')}/${q.get('status')}`))
      .toContain('payout/rejected');
    await callBackend(page, 'POST', '/__dev/offline/', { on: true });
    await desk.getByRole('button', { name: 'Dépôts', exact: true }).click();
    await ionButton(desk, 'Réessayer').waitFor();
    await screenshot(page, 'desk-offline');
    await callBackend(page, 'POST', '/__dev/offline/', { on: false });
    await ionButton(desk, 'Réessayer').click();
    await ionButton(desk, 'Réessayer').waitFor({ state: 'detached' });
    await desk.getByText('Aucune transaction', { exact: true }).waitFor();
    await context.close();
  });

  it("shows the backend's refusal to an administrator who may only read", async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    const password = await createAdmin(page, 'lecteur.caisse', ['transactions.read']);
    await signInFromVisitor(page, 'lecteur.caisse', password);
    await openTab(page, 'Transactions');
    const desk = page.getByTestId('admin-transactions');
    await ionButton(pending(desk, 203), 'Prendre en charge').click();
    await toast(page, 'toast-error', "Vous n'avez pas la permission d'effectuer cette action.");
    await context.close();
  });

  it('downloads the CSV export with its header and filter label', async () => {
    const { context, page } = await newPhone(browser());
    const desk = await openDesk(page);
    await desk.getByRole('button', { name: 'Retraits', exact: true }).click();
    await desk.getByTestId('desk-loading').waitFor({ state: 'detached' });
    await desk.getByLabel('Exporter la liste complète').click();
    const download = page.waitForEvent('download');
    await page.getByText('Exporter en Excel (CSV)').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^transactions-\d{8}-\d{4}\.csv$/);
    const text = readFileSync(await file.path(), 'utf8');
    expect(text).toContain('Transactions - Toutes périodes');
    expect(text).toContain('Type : Retraits');
    await context.close();
  });

  it('downloads the PDF export, written in the cut-down embedded font', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const desk = await openDesk(page);
    await desk.getByLabel('Exporter la liste complète').click();
    const download = page.waitForEvent('download');
    await page.getByText('Exporter en PDF').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^transactions-\d{8}-\d{4}\.pdf$/);
    const bytes = readFileSync(await file.path());
    const pdf = readPdf(bytes);
    const texts = pdf.pages.flatMap((p) => p.texts.map((t) => t.text));
    expect(texts[0]).toBe('VANTIRO BUSINESS — Transactions');
    expect(texts.some((t) => /^\d{1,3}(\u202F\d{3})+$/.test(t))).toBe(true);
    expect(texts.some((t) => t.includes('\uFFFD'))).toBe(false);
    expect(pdf.fonts.filter((f) => f.embedded).length).toBeGreaterThan(0);
    // The two faces whole were about 1.3 MB; cut down, the file stays small.
    expect(bytes.length).toBeLessThan(150_000);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('desk actions without an answer', () => {
  const browser = useBrowser();

  async function transaction(page: Page, id: number): Promise<{ status: string }> {
    const token = await backendToken(page, 'afi.admin');
    const answer = await callBackend(page, 'GET', `/transactions/?q=%23${id}`, undefined, token);
    const row = (answer.body as { results: { id: number; status: string }[] }).results.find(
      (t) => t.id === id,
    );
    return { status: row?.status ?? '' };
  }

  it('an approval whose answer is lost after the payment: the card stays off, then the reload shows it paid once', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const desk = await openDesk(page);
    const sent = postsTo(page, '/transactions/payout/204/approve/');
    await loseNextAnswer(page, '/transactions/payout/204/approve/', true);
    const card = pending(desk, 204);
    await ionButton(card, 'Payé').click();
    await ionButton(page.getByTestId('desk-approve-dialog'), "Oui, j'ai envoyé").click();
    await page.getByTestId('desk-approve-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => ionDisabled(ionButton(card, 'Payé'))).toBe(true);
    await expect(ionDisabled(ionButton(card, 'Rejeter'))).resolves.toBe(true);
    // Paid on the server; its answer is held, then lost.
    await expect.poll(() => transaction(page, 204)).toEqual({ status: 'success' });
    await releaseHeld(page);
    await toast(page, 'toast-error', "Pas de réponse du serveur : l'opération a peut-être été faite.");
    await card.waitFor({ state: 'detached' });
    expect(sent()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Marquer comme fait" closes a failed collection-service deposit from its card', async () => {
    const { context, page } = await newPhone(browser());
    const desk = await openDesk(page);
    const token = await backendToken(page, 'afi.admin');
    const list = await callBackend(
      page,
      'GET',
      '/transactions/?kind=deposit&status=failed&page_size=100',
      undefined,
      token,
    );
    const failed = (list.body as { results: { id: number; payment_method: string }[] }).results.find(
      (t) => t.payment_method === 'pelmo',
    );
    if (!failed) throw new Error('no failed collection-service deposit');
    await desk.locator('ion-input.desk-search input').fill(`#${failed.id}`);
    const card = desk.getByTestId(`desk-tx-${failed.id}`);
    await expect.poll(() => desk.locator('[data-testid^="desk-tx-"]').count()).toBe(1);
    // The header opens from its toggle, drawn under it; its corner is clear of the copy lines.
    const toggle = card.locator('.desk-tx-toggle');
    await toggle.click({ position: { x: 8, y: 8 } });
    await expect.poll(() => toggle.getAttribute('aria-expanded')).toBe('true');
    await screenshot(page, 'desk-markdone-card');
    await ionButton(card, 'Marquer comme fait').click();
    const dialog = page.getByTestId('desk-markdone-dialog');
    await dialog.locator('input').fill('reçu Mixx 240501123456');
    await screenshot(page, 'desk-markdone-dialog');
    await ionButton(dialog, 'Oui, marquer comme fait').click();
    await toast(page, 'toast-success', 'Transaction marquée comme faite');
    await expect.poll(() => card.getAttribute('data-status')).toBe('success');
    await expect(transaction(page, failed.id)).resolves.toEqual({ status: 'success' });
    await context.close();
  });

  it('an orphan resolution whose answer is lost: the sheet stays locked, then closes saying it went through', async () => {
    const { context, page } = await newPhone(browser());
    const desk = await openDesk(page);
    const orphan = desk.getByTestId('desk-orphan-207');
    await ionButton(orphan, 'Prendre en charge').click();
    await ionButton(orphan, 'Résoudre').click();
    const sheet = page.getByTestId('orphan-sheet');
    const sent = postsTo(page, '/transactions/payout/207/resolve_orphan/');
    await loseNextAnswer(page, '/transactions/payout/207/resolve_orphan/', true);
    await sheet.locator('ion-input.orphan-amount input').fill('5000');
    await ionButton(sheet, 'Confirmer').click();
    await expect.poll(() => ionDisabled(sheet.locator('ion-button.orphan-confirm'))).toBe(true);
    await expect.poll(() => transaction(page, 207)).toEqual({ status: 'awaiting_admin' });
    await page.keyboard.press('Escape');
    await sheet.waitFor();
    await releaseHeld(page);
    await toast(page, 'toast-success', "La résolution est passée : le retrait attend d'être payé.");
    await sheet.waitFor({ state: 'detached' });
    await pending(desk, 207).waitFor();
    expect(sent()).toBe(1);
    await context.close();
  });
});
