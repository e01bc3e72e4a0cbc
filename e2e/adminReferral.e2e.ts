import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerLate,
  backendToken,
  callBackend,
  frames,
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
import { barItem, createAdmin, signInAdmin } from './adminApp';
import { toast } from './backOffice';

/** Opens the "Parrain" tab (under "Plus" for a superadmin) and waits for its first load. */
async function openReferral(page: Page): Promise<Locator> {
  const direct = barItem(page, 'Parrain');
  if ((await direct.count()) > 0) await direct.click();
  else {
    await barItem(page, 'Plus').click();
    // "Plus" opens its menu, or goes straight back to the last tab chosen in it.
    const menu = page.getByTestId('more-menu');
    await page.locator('[data-testid="more-menu"], [data-testid="admin-referral"]').first().waitFor();
    if (await menu.isVisible()) await menu.getByText('Parrain', { exact: true }).click();
  }
  const screen = page.getByTestId('admin-referral').last();
  await screen.getByRole('tab', { name: 'Retraits' }).waitFor();
  return screen;
}

/** The JSON body of the next request to `path` with `method`, once `act` has sent it. */
async function sentBody(
  page: Page,
  method: string,
  path: string,
  act: () => Promise<void>,
): Promise<unknown> {
  const request = page.waitForRequest(
    (r) => r.method() === method && new URL(r.url()).pathname.endsWith(path),
  );
  await act();
  return (await request).postDataJSON();
}

describe('referral back office', () => {
  const browser = useBrowser();

  it('approves a pending wallet withdrawal and refuses another only with a trimmed reason', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await signInAdmin(page, 'super');
    const screen = await openReferral(page);
    const card = screen.getByTestId('withdrawal-card').filter({ hasText: 'ama.koffi' });
    await screen.getByRole('button', { name: 'En attente (1)' }).waitFor();
    await screenshot(page, 'referral-withdrawals');
    await card.getByText('Payé', { exact: true }).click();
    const dialog = page.getByTestId('confirm-dialog');
    await expect(dialog.textContent()).resolves.toMatch(/envoyé 3\s000 XOF à ama\.koffi \(.+\)/);
    await dialog.getByText('Marquer payé', { exact: true }).click();
    await screen.getByText('Aucune demande de retrait.', { exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Toutes' }).click();
    await expect(card.first().getAttribute('data-status')).resolves.toBe('paid');

    // A request made by a client through his own endpoint.
    const superToken = await backendToken(page, 'super');
    await callBackend(
      page,
      'POST',
      '/wallet/admin/users/1/adjust/',
      { amount: '2000', note: 'Test' },
      superToken,
    );
    const kossi = await backendToken(page, 'kossi');
    const made = await callBackend(
      page,
      'POST',
      '/wallet/withdraw/',
      { amount: '2000', network: 'FLOOZ', phone: '90112233' },
      kossi,
    );
    expect(made.status).toBe(201);
    // Another tab, then back: the screen is built anew and loads again.
    await barItem(page, 'Tableau').click();
    const again = await openReferral(page);
    const mine = again
      .getByTestId('withdrawal-card')
      .filter({ hasText: 'kossi' })
      .filter({ hasText: 'En attente' });
    await mine.first().waitFor();
    await mine.first().getByText('Refuser', { exact: true }).click();
    const reject = page.getByTestId('reject-dialog');
    const confirm = reject.locator('ion-button', { hasText: 'Confirmer le refus' });
    // The reason takes the cursor by itself (the keyboard comes up).
    await expect
      .poll(() => reject.locator('textarea').evaluate((el) => el === document.activeElement))
      .toBe(true);
    await reject.locator('textarea').fill('   ');
    await expect(confirm.getAttribute('disabled')).resolves.not.toBeNull();
    await reject.locator('textarea').fill('  Numéro absent  ');
    await expect.poll(() => confirm.getAttribute('disabled')).toBeNull();
    await confirm.click();
    await again.getByText('Aucune demande de retrait.', { exact: true }).waitFor();
    await again.getByRole('button', { name: 'Toutes' }).click();
    await again.getByText('Motif : Numéro absent', { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('saves exactly the scale keys, refuses a decimal minimum, and saves the tiers in their order', async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'super');
    const screen = await openReferral(page);
    await screen.getByRole('tab', { name: 'Barème' }).click();
    const rules = screen.getByTestId('rules-card');
    const minimum = rules.getByRole('textbox', { name: 'Conversion minimum (points)' });
    const token = await backendToken(page, 'super');
    const stored = async () =>
      (
        (await callBackend(page, 'GET', '/referrals/admin/config/', undefined, token)).body as Record<
          string,
          unknown
        >
      ).min_conversion_points;
    const before = await stored();
    // Filled in one piece, a decimal is refused whole: the field keeps its value and says why.
    const shown = await minimum.inputValue();
    await minimum.fill('12.5');
    await rules.getByText(/^Nombre de points entier/).waitFor();
    expect(await minimum.inputValue()).toBe(shown);
    await expect.poll(() => minimum.getAttribute('aria-invalid')).toBe('true');
    await screenshot(page, 'referral-minimum-refused');
    await rules.getByText('Enregistrer le barème', { exact: true }).click();
    await expect.poll(stored).toEqual(before);

    await minimum.fill('40');
    const body = (await sentBody(page, 'PATCH', '/referrals/admin/config/', () =>
      rules.getByText('Enregistrer le barème', { exact: true }).click(),
    )) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'amount_per_point',
      'points_per_step',
      'point_value',
      'point_value_currency',
      'min_conversion_points',
    ]);
    expect(typeof body.amount_per_point).toBe('string');
    expect(Number.isInteger(body.points_per_step)).toBe(true);
    expect(body.point_value === null || typeof body.point_value === 'string').toBe(true);
    expect(typeof body.point_value_currency).toBe('string');
    expect(body.min_conversion_points).toBe(40);
    await expect.poll(stored).toBe(40);

    const tiers = screen.getByTestId('tiers-card');
    await tiers.getByTestId('tier-box').first().waitFor();
    const count = await tiers.getByTestId('tier-box').count();
    await tiers.getByText('Ajouter un palier', { exact: true }).click();
    const added = tiers.getByTestId('tier-box').last();
    await added.getByRole('textbox', { name: 'Nom' }).fill('Platine');
    await added.getByRole('textbox', { name: 'À partir de (pts)' }).fill('2000');
    await tiers.getByTestId('tier-box').first().locator('ion-button[title="Supprimer le palier"]').click();
    const saved = (await sentBody(page, 'PUT', '/referrals/admin/tiers/', () =>
      tiers.locator('ion-button', { hasText: 'Enregistrer' }).click(),
    )) as { order: number; name: string }[];
    expect(saved.map((t) => t.order)).toEqual([...Array(count).keys()]);
    expect(saved[saved.length - 1]?.name).toBe('Platine');
    await expect.poll(() => tiers.getByTestId('tier-box').count()).toBe(count);
    await expect(
      tiers.getByTestId('tier-box').last().getByRole('textbox', { name: 'Nom' }).inputValue(),
    ).resolves.toBe('Platine');
    await screenshot(page, 'referral-scale');

    const walletCard = screen.getByTestId('wallet-card');
    await walletCard.getByRole('textbox', { name: 'Retrait minimum (FCFA)' }).fill('');
    await walletCard.locator('ion-button', { hasText: 'Enregistrer' }).click();
    const kossi = await backendToken(page, 'kossi');
    await expect
      .poll(
        async () =>
          ((await callBackend(page, 'GET', '/wallet/me/', undefined, kossi)).body as Record<string, unknown>)
            .min_withdrawal,
      )
      .toBeNull();
    await context.close();
  });

  it("adjusts a referrer's wallet, keeps the sheet open while held, and hands back the new balance", async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'super');
    const screen = await openReferral(page);
    await screen.getByRole('tab', { name: 'Parrains' }).click();
    const search = screen.getByRole('textbox', { name: 'Rechercher par nom ou code promo…' });
    await search.fill('kossi');
    await search.press('Enter');
    const card = screen.getByTestId('referrer-card').filter({ hasText: 'KOSSI' }).first();
    await card.waitFor();
    await card.click();
    const sheet = page.getByTestId('referrer-sheet');
    await sheet.getByRole('textbox', { name: 'Montant FCFA (+ ou −)' }).fill('+500');
    await sheet.getByTestId('wallet-note').getByRole('textbox').fill('Geste commercial');
    await callBackend(page, 'POST', '/__dev/hold/', { path: '/wallet/admin/users/1/adjust/' });
    await sheet.locator('ion-button', { hasText: 'Appliquer' }).last().click();
    await page
      .getByTestId('overlay-backdrop')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await page.keyboard.press('Escape');
    await expect(sheet.isVisible()).resolves.toBe(true);
    await callBackend(page, 'POST', '/__dev/release/', {});
    await expect
      .poll(() => sheet.getByTestId('referrer-sheet-line').textContent())
      .toMatch(/portefeuille 1\s700 XOF/);
    await screenshot(page, 'referral-sheet');
    await page
      .getByTestId('overlay-backdrop')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => card.textContent()).toMatch(/1\s700 XOF/);
    await context.close();
  });

  it('gives an administrator who may only read the strip, no buttons, disabled fields and inert cards', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    const password = await createAdmin(page, 'koffi.lecture', ['referrals.read']);
    await signInAdmin(page, 'koffi.lecture', password, false);
    const screen = await openReferral(page);
    await screen.getByTestId('referral-readonly').waitFor();
    await screen.getByTestId('withdrawal-card').first().waitFor();
    await expect(screen.getByText('Refuser', { exact: true }).count()).resolves.toBe(0);
    await screen.getByRole('tab', { name: 'Barème' }).click();
    await screen.getByTestId('tier-box').first().waitFor();
    await expect(screen.getByText('Enregistrer le barème').count()).resolves.toBe(0);
    await expect(screen.getByText('Ajouter un palier').count()).resolves.toBe(0);
    await expect(screen.getByRole('textbox', { name: 'Points par tranche' }).isDisabled()).resolves.toBe(
      true,
    );
    await expect(screen.getByRole('switch', { name: /Masquer le pseudo/ }).isDisabled()).resolves.toBe(true);
    await screenshot(page, 'referral-read-only');
    await screen.getByRole('tab', { name: 'Parrains' }).click();
    await screen.getByTestId('referrer-card').first().click();
    // A sheet would open on the tap itself: by the next frames it would be there.
    await frames(page);
    await expect(page.getByTestId('referrer-sheet').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('wallet withdrawals without an answer', () => {
  const browser = useBrowser();

  /** Ama's withdrawal #2 as the stand-in holds it, and her wallet's refunds. */
  async function amaWithdrawal(page: Page): Promise<{ status: string; refunds: number }> {
    const list = await callBackend(
      page,
      'GET',
      '/wallet/admin/withdrawals/',
      undefined,
      await backendToken(page, 'super'),
    );
    const row = (list.body as { id: number; status: string }[]).find((w) => w.id === 2);
    const wallet = await callBackend(
      page,
      'GET',
      '/wallet/me/',
      undefined,
      await backendToken(page, 'ama.koffi'),
    );
    const refunds = (wallet.body as { entries: { kind: string }[] }).entries.filter(
      (e) => e.kind === 'refund',
    );
    return { status: row?.status ?? '', refunds: refunds.length };
  }

  it('"Payé" whose answer is lost after the payment was recorded: both buttons off, then the record says paid', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await signInAdmin(page, 'super');
    const screen = await openReferral(page);
    const approvals = postsTo(page, '/wallet/admin/withdrawals/2/approve/');
    const rejections = postsTo(page, '/wallet/admin/withdrawals/2/reject/');
    await loseNextAnswer(page, '/wallet/admin/withdrawals/2/approve/', true);
    const card = screen.getByTestId('withdrawal-card').filter({ hasText: 'ama.koffi' });
    await card.locator('ion-button', { hasText: 'Payé' }).click();
    await page.getByTestId('confirm-dialog').getByText('Marquer payé', { exact: true }).click();
    await page.getByTestId('confirm-dialog').waitFor({ state: 'detached' });
    await expect.poll(() => card.getAttribute('data-phase')).toBe('sending');
    await expect(ionDisabled(card.locator('ion-button', { hasText: 'Payé' }))).resolves.toBe(true);
    await expect(ionDisabled(card.locator('ion-button', { hasText: 'Refuser' }))).resolves.toBe(true);
    await card.locator('ion-button', { hasText: 'Refuser' }).click({ force: true });
    await expect(page.getByTestId('reject-dialog').count()).resolves.toBe(0);
    // Paid on the server; its answer is held, then lost.
    await expect.poll(() => amaWithdrawal(page)).toEqual({ status: 'paid', refunds: 0 });
    await releaseHeld(page);
    await toast(page, 'toast-success', 'Le retrait a bien été marqué payé.');
    await screen.getByText('Aucune demande de retrait.', { exact: true }).waitFor();
    await screenshot(page, 'referral-withdrawal-lost-answer');
    await expect(amaWithdrawal(page)).resolves.toEqual({ status: 'paid', refunds: 0 });
    expect([approvals(), rejections()]).toEqual([1, 0]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"Refuser" answered 20 s late: the card waits locked, then the refusal shows once', async () => {
    const { context, page } = await newPhone(browser());
    await page.clock.install();
    await signInAdmin(page, 'super');
    const screen = await openReferral(page);
    const rejections = postsTo(page, '/wallet/admin/withdrawals/2/reject/');
    await answerLate(page, '/wallet/admin/withdrawals/2/reject/', 20_000);
    const card = screen.getByTestId('withdrawal-card').filter({ hasText: 'ama.koffi' });
    await card.locator('ion-button', { hasText: 'Refuser' }).click();
    const reject = page.getByTestId('reject-dialog');
    await reject.locator('textarea').fill('Numéro absent');
    await reject.locator('ion-button', { hasText: 'Confirmer le refus' }).click();
    await expect.poll(() => card.getAttribute('data-phase')).toBe('sending');
    await expect(ionDisabled(card.locator('ion-button', { hasText: 'Payé' }))).resolves.toBe(true);
    // Refunded already on the server; its answer is still on the way.
    await expect.poll(() => amaWithdrawal(page)).toEqual({ status: 'rejected', refunds: 1 });
    await page.clock.fastForward(20_000);
    await toast(page, 'toast-success', 'Retrait refusé, solde remboursé');
    await screen.getByText('Aucune demande de retrait.', { exact: true }).waitFor();
    await expect(amaWithdrawal(page)).resolves.toEqual({ status: 'rejected', refunds: 1 });
    expect(rejections()).toBe(1);
    await context.close();
  });
});
