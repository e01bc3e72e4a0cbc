import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  answerLate,
  backendToken,
  callBackend,
  clientShell,
  loseNextAnswer,
  newPhone,
  openApp,
  pageErrors,
  releaseHeld,
  screenshot,
  signInFromShell,
  useBrowser,
} from './app';

// The site's Flooz code for Mono Paris; its menu asks for the amount.
const FLOOZ_CODE = '*155*2*2*96000123*96000123#';

/** The dialler is a new window on the web: the test keeps what was asked and opens nothing. */
async function keepOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, '__opened', { value: opened });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}

/** Lets the finite animations end (the tiles breathe for ever), so a screenshot shows the page at rest. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    // Entrances start a frame after their items mount, and one may start another.
    for (let round = 0; round < 10; round++) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime));
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
    }
  });
}

async function signIn(page: Page): Promise<void> {
  await openApp(page);
  await signInFromShell(page, 'kossi');
}

async function openDeposit(page: Page): Promise<Locator> {
  await clientShell(page).getByTestId('tile-deposit').click({ force: true });
  await page.locator('[data-testid="client-shell"][data-index="1"]').last().waitFor();
  const screen = page.getByTestId('deposit-screen').last();
  await screen.locator('.deposit-step[data-step="0"] button.bookmaker-picker').waitFor();
  return screen;
}

async function next(screen: Locator): Promise<void> {
  await screen.locator('ion-button.deposit-main-button').click();
}

async function atStep(screen: Locator, step: number): Promise<void> {
  await screen.locator(`.deposit-step[data-step="${step}"]`).waitFor();
}

/** The visible toast of `kind` reading `text`. */
async function waitForToast(page: Page, kind: 'success' | 'error', text: string): Promise<void> {
  await page
    .locator(`ion-toast.toast-${kind}`)
    .locator('.toast-message')
    .getByText(text, { exact: true })
    .waitFor();
}

/** Mono Paris, its player 100200300, a Flooz phone, then `amount` typed; stops on the amount step. */
async function fillUpToAmount(page: Page, screen: Locator, amount: string): Promise<void> {
  await screen.locator('button.bookmaker-picker').click();
  await page.getByTestId('bookmaker-sheet').getByText('Mono Paris', { exact: true }).click();
  await page.getByTestId('bookmaker-sheet').waitFor({ state: 'detached' });
  await next(screen);
  await atStep(screen, 1);
  await screen.getByRole('textbox', { name: 'ID du joueur', exact: true }).fill('100200300');
  await screen.getByRole('button', { name: 'Vérifier le joueur' }).click();
  const found = screen.getByTestId('deposit-player-verified');
  await found.getByText('Kossi Agbéko', { exact: true }).waitFor();
  await expect(found.textContent()).resolves.toContain('ID 100200300');
  await screenshot(page, 'deposit-player');
  await next(screen);
  await atStep(screen, 2);
  await expect(screen.getByRole('button', { name: 'Flooz' }).getAttribute('aria-pressed')).resolves.toBe(
    'true',
  );
  await screen.getByRole('textbox', { name: 'Numéro mobile money', exact: true }).fill('90123456');
  await next(screen);
  await atStep(screen, 3);
  await screen.getByRole('textbox', { name: 'Montant du dépôt', exact: true }).fill(amount);
}

/** The deposit just created by kossi, held so that only the dev control pays it. */
async function holdNewestDeposit(page: Page, token: string): Promise<number> {
  const list = await callBackend(
    page,
    'GET',
    '/transactions/?kind=deposit&status=awaiting_payment',
    undefined,
    token,
  );
  const results = (list.body as { results: { id: number }[] }).results;
  const id = Math.max(...results.map((t) => t.id));
  const held = await callBackend(page, 'POST', `/__dev/deposits/${id}/hold/`);
  expect(held.status).toBe(200);
  return id;
}

describe('deposit', () => {
  const browser = useBrowser();

  it('goes from the bookmaker to a paid deposit through the payment dialog', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await keepOpenedLinks(page);
    await signIn(page);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    const token = await backendToken(page, 'kossi');
    const screen = await openDeposit(page);

    // Mono Paris takes deposits from 200 XOF.
    await fillUpToAmount(page, screen, '150');
    await next(screen);
    await waitForToast(page, 'error', 'Montant minimum : 200 XOF.');
    await atStep(screen, 3);
    const chip = screen.getByRole('button', { name: '5\u202F000 XOF', exact: true });
    await chip.click();
    await expect(chip.getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(
      screen.getByRole('textbox', { name: 'Montant du dépôt', exact: true }).inputValue(),
    ).resolves.toBe('5000');
    // A keyboard's clipboard suggestion arrives in one piece: a decimal comma refuses it whole.
    const amountBox = screen.getByRole('textbox', { name: 'Montant du dépôt', exact: true });
    await amountBox.focus();
    await page.keyboard.insertText('1500,50');
    await screen.getByText(/^Montant en francs entiers/).waitFor();
    await expect(amountBox.inputValue()).resolves.toBe('5000');
    await settle(page);
    await screenshot(page, 'deposit-amount');
    await next(screen);
    await atStep(screen, 4);
    await expect(screen.getByTestId('deposit-amount-to-debit').textContent()).resolves.toBe('5\u202F000 XOF');
    const details = await screen.locator('.deposit-step').textContent();
    expect(details).toContain('Mono Paris');
    expect(details).toContain('Kossi Agbéko  ·  ID 100200300');
    expect(details).toContain('FLOOZ');
    expect(details).toContain('90123456');
    await settle(page);
    await screenshot(page, 'deposit-confirmation');

    await next(screen);
    const dialog = page.getByTestId('deposit-pay-dialog');
    await dialog.waitFor();
    const id = await holdNewestDeposit(page, token);
    await expect(dialog.textContent()).resolves.toContain('Montant : 5\u202F000 XOF');
    await expect(dialog.locator('.ussd-card__code').allTextContents()).resolves.toEqual([FLOOZ_CODE]);
    await dialog
      .getByText('Le menu te demandera le montant : saisis 5\u202F000 XOF.', { exact: true })
      .waitFor();

    await dialog.getByRole('button', { name: 'Payer' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['tel:*155*2*2*96000123*96000123%23']);
    await dialog.getByRole('button', { name: 'Copier' }).click();
    await waitForToast(page, 'success', 'Code copié');
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe(FLOOZ_CODE);
    await settle(page);
    await screenshot(page, 'deposit-payment-dialog');

    const paid = await callBackend(page, 'POST', `/__dev/deposits/${id}/pay/`);
    expect(paid.status).toBe(200);
    const summary = page.getByTestId('deposit-summary');
    await summary.waitFor();
    await dialog.waitFor({ state: 'detached' });
    await expect(summary.getAttribute('data-outcome')).resolves.toBe('success');
    await summary.getByText('Dépôt réussi', { exact: true }).waitFor();
    const text = await summary.textContent();
    // The backend writes its own spaces in the amount.
    expect(text).toMatch(/Compte 100200300 crédité de 5\s000 XOF chez Mono Paris\./);
    expect(text).toContain(`N° ${id}`);
    expect(text).toContain('Kossi Agbéko  ·  100200300');
    expect(text).toContain('5\u202F000 XOF');
    await settle(page);
    await screenshot(page, 'deposit-success');

    await summary.getByRole('button', { name: 'Nouvelle opération' }).click();
    await atStep(screen, 0);
    await expect(screen.locator('.bookmaker-picker__name').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a deposit whose dialog was closed; the history shows it paid and opens its receipt', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await signIn(page);
    const token = await backendToken(page, 'kossi');
    const screen = await openDeposit(page);
    await fillUpToAmount(page, screen, '2500');
    await next(screen);
    await atStep(screen, 4);
    await next(screen);
    const dialog = page.getByTestId('deposit-pay-dialog');
    await dialog.waitFor();
    const id = await holdNewestDeposit(page, token);
    await dialog.getByRole('button', { name: 'Fermer', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
    // Still unpaid: no summary, the confirmation stays.
    await atStep(screen, 4);
    await expect(page.getByTestId('deposit-summary').count()).resolves.toBe(0);

    await clientShell(page).locator('.client-tab').filter({ hasText: 'Historique' }).click();
    await page.locator('[data-testid="client-shell"][data-index="4"]').last().waitFor();
    const card = page.getByTestId(`tx-${id}`);
    await card.waitFor();
    await expect(card.getAttribute('data-status')).resolves.toBe('awaiting_payment');
    await expect(card.textContent()).resolves.toContain('2\u202F500 XOF');
    await card.getByText('Voir la référence', { exact: true }).waitFor();
    await expect(card.getByText('Voir le reçu').count()).resolves.toBe(0);
    await settle(page);
    await screenshot(page, 'deposit-history-awaiting');

    const paid = await callBackend(page, 'POST', `/__dev/deposits/${id}/pay/`);
    expect(paid.status).toBe(200);
    await page.locator(`[data-testid="tx-${id}"][data-status="success"]`).waitFor();
    await card.getByText('Voir le reçu', { exact: true }).waitFor();
    await expect(card.getByText('Voir la référence').count()).resolves.toBe(0);
    await settle(page);
    await screenshot(page, 'deposit-history-paid');

    await card.click();
    const receipt = page.getByTestId('receipt-capture');
    await receipt.waitFor();
    await receipt.getByText(`DÉPÔT #${id}`, { exact: true }).waitFor();
    const text = await receipt.textContent();
    expect(text).toContain('2\u202F500 XOF');
    expect(text).toContain('✓ RÉUSSI');
    expect(text).toContain('100200300');
    expect(text).toContain('Flooz');
    const layout = await receipt.evaluate((node) => {
      const card = (node.querySelector('.receipt-card') ?? node).getBoundingClientRect();
      const logo = node.querySelector('.receipt-logo')?.getBoundingClientRect();
      const rows = [...node.querySelectorAll('.receipt-row')];
      const last = rows[rows.length - 1];
      return {
        offCentre: logo ? Math.abs(logo.left + logo.width / 2 - (card.left + card.width / 2)) : NaN,
        logoWidth: logo?.width ?? 0,
        lastLabel: last?.querySelector('dt')?.textContent ?? '',
        lastBorder: last ? getComputedStyle(last).borderBottomStyle : '',
      };
    });
    // The logo's box holds only the logo, centred; the last row ("Émis par") has no rule of its own.
    expect(layout.offCentre).toBeLessThan(2);
    expect(layout.logoWidth).toBeLessThan(160);
    expect(layout.lastLabel).toBe('Émis par');
    expect(layout.lastBorder).toBe('none');
    await settle(page);
    await screenshot(page, 'deposit-receipt');
    expect(errors).toEqual([]);
    await context.close();
  });
  it('after a 504 that followed the creation, says the deposit may exist and the history lists it', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await signIn(page);
    const token = await backendToken(page, 'kossi');
    const depositIds = async () => {
      const answer = await callBackend(page, 'GET', '/transactions/?kind=deposit', undefined, token);
      return (answer.body as { results: { id: number }[] }).results.map((t) => t.id);
    };
    const before = await depositIds();
    expect((await callBackend(page, 'POST', '/__dev/deposits/fail-next/', { status: 504 })).status).toBe(204);
    const screen = await openDeposit(page);
    await fillUpToAmount(page, screen, '3000');
    await next(screen);
    await atStep(screen, 4);
    await next(screen);
    const view = page.getByTestId('deposit-unknown');
    await view.getByText('Dépôt peut-être enregistré', { exact: true }).waitFor();
    await expect(screen.getByText('Lancer le paiement').count()).resolves.toBe(0);
    const created = (await depositIds()).filter((id) => !before.includes(id));
    expect(created).toHaveLength(1);
    await settle(page);
    await screenshot(page, 'deposit-unknown');

    await view.getByText("Voir l'historique", { exact: true }).click();
    await page.locator('[data-testid="client-shell"][data-index="4"]').last().waitFor();
    const card = page.getByTestId(`tx-${created[0]}`);
    await card.waitFor();
    await expect(card.textContent()).resolves.toContain('3\u202F000 XOF');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('deposit without an answer', () => {
  const browser = useBrowser();

  /** The deposits of kossi created since `before` was listed. */
  async function created(page: Page, token: string, before: readonly number[]): Promise<number[]> {
    const answer = await callBackend(page, 'GET', '/transactions/?kind=deposit', undefined, token);
    return (answer.body as { results: { id: number }[] }).results
      .map((t) => t.id)
      .filter((id) => !before.includes(id));
  }

  async function upToConfirmation(page: Page, amount: string): Promise<Locator> {
    const screen = await openDeposit(page);
    await fillUpToAmount(page, screen, amount);
    await next(screen);
    await atStep(screen, 4);
    return screen;
  }

  it('the answer lost after the deposit was recorded: the unknown view, one deposit, nothing to send again', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await signIn(page);
    const token = await backendToken(page, 'kossi');
    const before = await created(page, token, []);
    const screen = await upToConfirmation(page, '3500');
    await loseNextAnswer(page, '/transactions/pelmo/deposit/', true);
    await next(screen);
    await expect.poll(async () => (await created(page, token, before)).length).toBe(1);
    await releaseHeld(page);
    const view = page.getByTestId('deposit-unknown');
    await view.getByText('Dépôt peut-être enregistré', { exact: true }).waitFor();
    await expect(screen.getByText('Lancer le paiement').count()).resolves.toBe(0);
    await expect(screen.locator('ion-button.deposit-main-button').count()).resolves.toBe(0);
    await expect(created(page, token, before)).resolves.toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('answered 20 s late: no failure is shown, and the one deposit goes on to its payment', async () => {
    const { context, page } = await newPhone(browser());
    await page.clock.install();
    await signIn(page);
    const token = await backendToken(page, 'kossi');
    const before = await created(page, token, []);
    const screen = await upToConfirmation(page, '3600');
    await answerLate(page, '/transactions/pelmo/deposit/', 20_000);
    await next(screen);
    await expect.poll(async () => (await created(page, token, before)).length).toBe(1);
    await page.clock.fastForward(20_000);
    const dialog = page.getByTestId('deposit-pay-dialog');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Montant : 3\u202F600 XOF');
    await expect(page.getByTestId('deposit-unknown').count()).resolves.toBe(0);
    await expect(created(page, token, before)).resolves.toHaveLength(1);
    await context.close();
  });
});

describe('history', () => {
  const browser = useBrowser();

  /** The ids of the first page the backend lists for `kind` ("" for all). */
  async function backendIds(page: Page, token: string, kind: string): Promise<number[]> {
    const answer = await callBackend(
      page,
      'GET',
      `/transactions/${kind ? `?kind=${kind}` : ''}`,
      undefined,
      token,
    );
    return (answer.body as { results: { id: number }[] }).results.map((t) => t.id);
  }

  async function listedIds(page: Page): Promise<number[]> {
    return page
      .getByTestId('history-screen')
      .last()
      .locator('.history-card')
      .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-testid')?.slice(3))));
  }

  it('lists all, only the deposits or only the withdrawals as the pills say', async () => {
    const { context, page } = await newPhone(browser());
    await signIn(page);
    const token = await backendToken(page, 'kossi');
    const all = await backendIds(page, token, '');
    const deposits = await backendIds(page, token, 'deposit');
    const payouts = await backendIds(page, token, 'payout');
    // kossi's first page holds both kinds, so each pill changes the list.
    expect(deposits).not.toEqual(all);
    expect(payouts).not.toEqual(all);

    await clientShell(page).locator('.client-tab').filter({ hasText: 'Historique' }).click();
    const history = page.getByTestId('history-screen').last();
    await history.locator('.history-card').first().waitFor();
    const pill = (name: string) => history.getByRole('button', { name, exact: true });
    const titles = () => history.locator('.history-card__title').allTextContents();
    await expect(pill('Tout').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect.poll(() => listedIds(page)).toEqual(all);
    expect(new Set(await titles())).toEqual(new Set(['Dépôt', 'Retrait']));

    await pill('Dépôts').click();
    await expect.poll(() => listedIds(page)).toEqual(deposits);
    expect(new Set(await titles())).toEqual(new Set(['Dépôt']));
    await expect(pill('Dépôts').getAttribute('aria-pressed')).resolves.toBe('true');
    await expect(pill('Tout').getAttribute('aria-pressed')).resolves.toBe('false');
    await settle(page);
    await screenshot(page, 'deposit-history-deposits');

    await pill('Retraits').click();
    await expect.poll(() => listedIds(page)).toEqual(payouts);
    expect(new Set(await titles())).toEqual(new Set(['Retrait']));
    await expect(pill('Retraits').getAttribute('aria-pressed')).resolves.toBe('true');
    await settle(page);
    await screenshot(page, 'deposit-history-payouts');

    await pill('Tout').click();
    await expect.poll(() => listedIds(page)).toEqual(all);
    await context.close();
  });
});
