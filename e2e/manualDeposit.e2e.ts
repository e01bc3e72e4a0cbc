import type { Locator, Page, Request } from 'playwright-core';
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
  screenshot,
  useBrowser,
} from './app';
import { createAdmin, ionButton, openTab, signInFromVisitor, signInToBackOffice, toast } from './backOffice';

interface Sms {
  network: string;
  reference: string;
  consumed: boolean;
}

/** A consumed and a free Flooz reference among the merchant SMS. */
async function references(page: Page): Promise<{ used: string; free: string }> {
  const token = await backendToken(page, 'afi.admin');
  const answer = await callBackend(page, 'GET', '/transactions/pelmo/sms/', undefined, token);
  const sms = ((answer.body as { results: Sms[] }).results ?? []).filter((s) => s.network === 'FLOOZ');
  const used = sms.find((s) => s.consumed);
  const free = sms.find((s) => !s.consumed);
  if (!used || !free) throw new Error('no consumed or free Flooz SMS');
  return { used: used.reference, free: free.reference };
}

async function openDeposit(page: Page): Promise<Locator> {
  await openTab(page, 'Dépôt');
  const screen = page.getByTestId('admin-deposit');
  await screen.locator('button.bookmaker-picker').waitFor();
  return screen;
}

async function verifyPlayer(page: Page, screen: Locator, id = '100200300'): Promise<void> {
  await screen.locator('button.bookmaker-picker').click();
  await page.getByTestId('bookmaker-sheet').getByText('Mono Paris', { exact: true }).click();
  await page.getByTestId('bookmaker-sheet').waitFor({ state: 'detached' });
  await screen.locator('ion-input.deposit-player-id input').fill(id);
  await screen.getByTestId('deposit-player-verified').waitFor();
}

const referenceField = (screen: Locator) => screen.locator('ion-input.deposit-reference input');
const submit = (screen: Locator) => screen.locator('ion-button.deposit-submit');

describe('manual deposit', () => {
  const browser = useBrowser();

  it('tells a free reference from a used one, and lets cash through', async () => {
    const { context, page } = await newPhone(browser());
    await signInToBackOffice(page, 'afi.admin');
    const { used, free } = await references(page);
    const screen = await openDeposit(page);
    await verifyPlayer(page, screen);
    await screen.getByRole('button', { name: 'Flooz', exact: true }).click();
    await referenceField(screen).fill(free);
    await screen.getByText('Référence jamais utilisée.').waitFor();
    await referenceField(screen).fill(used);
    await screen.getByText('Référence déjà utilisée : aucun crédit possible.', { exact: false }).waitFor();
    await screenshot(page, 'deposit-used-reference');
    await expect.poll(() => submit(screen).evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    await screen.getByRole('button', { name: 'Cash en boutique', exact: true }).click();
    await expect.poll(() => submit(screen).evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(false);
    await context.close();
  });

  it('credits a verified player with the chosen client, then starts anew', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await signInToBackOffice(page, 'afi.admin');
    const { free } = await references(page);
    const screen = await openDeposit(page);
    const bodies: unknown[] = [];
    page.on('request', (r: Request) => {
      if (r.method() === 'POST' && r.url().endsWith('/transactions/admin/deposit/'))
        bodies.push(r.postDataJSON());
    });
    await verifyPlayer(page, screen);
    await screen.getByRole('button', { name: 'Flooz', exact: true }).click();
    await referenceField(screen).fill(free);
    await screen.locator('ion-input.deposit-client-search input').fill('kossi');
    await screen.locator('.deposit-client-row', { hasText: 'kossi' }).first().click();
    await screen.getByTestId('deposit-client-chip').waitFor();
    await screen.locator('ion-input.deposit-amount input').fill('5000');
    await screen.getByText('Référence jamais utilisée.').waitFor();
    await submit(screen).click();
    const dialog = page.getByTestId('deposit-confirm');
    await expect(dialog.locator('[data-row="Client"]').textContent()).resolves.toContain('kossi');
    await screenshot(page, 'deposit-confirm');
    await ionButton(dialog, 'Confirmer').click();
    const result = page.getByTestId('deposit-result');
    await result.getByText('Dépôt effectué', { exact: true }).waitFor();
    await toast(page, 'toast-success', 'Dépôt effectué.');
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ user_id: '100200300', amount: '5000', reference: free, client_id: 1 });
    await screenshot(page, 'deposit-done');
    await ionButton(result, 'Nouveau dépôt').click();
    await screen.locator('button.bookmaker-picker').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a refused deposit with its number', async () => {
    const { context, page } = await newPhone(browser());
    await signInToBackOffice(page, 'afi.admin');
    const screen = await openDeposit(page);
    await verifyPlayer(page, screen);
    await screen.getByRole('button', { name: 'Cash en boutique', exact: true }).click();
    await screen.locator('ion-input.deposit-amount input').fill('600000');
    await submit(screen).click();
    await ionButton(page.getByTestId('deposit-confirm'), 'Confirmer').click();
    const result = page.getByTestId('deposit-result');
    await result.getByText('Dépôt refusé', { exact: true }).waitFor();
    await expect(result.textContent()).resolves.toMatch(/Référence#\d+/);
    await context.close();
  });

  it('never verifies an id edited while its lookup was on its way', async () => {
    const { context, page } = await newPhone(browser());
    await signInToBackOffice(page, 'afi.admin');
    const screen = await openDeposit(page);
    await screen.locator('button.bookmaker-picker').click();
    await page.getByTestId('bookmaker-sheet').getByText('Mono Paris', { exact: true }).click();
    await page.getByTestId('bookmaker-sheet').waitFor({ state: 'detached' });
    await callBackend(page, 'POST', '/__dev/delay/', { path: '/transactions/find-player/', ms: 1500 });
    const field = screen.locator('ion-input.deposit-player-id input');
    await field.fill('100200300');
    const firstAnswer = page.waitForResponse((r) => r.url().includes('/api/transactions/find-player/'));
    await screen.locator('ion-button.deposit-player-search').click();
    await field.fill('100200301');
    // The slow answer for the first id arrives meanwhile; the second id's own answer decides.
    await firstAnswer;
    await frames(page);
    await screen.getByTestId('deposit-player-verified').waitFor();
    await expect(screen.getByTestId('deposit-player-verified').textContent()).resolves.toContain('100200301');
    await context.close();
  });
});

describe('manual deposit without an answer', () => {
  const browser = useBrowser();

  /** The stand-in's deposits of player 100200300 for `amount` XOF. */
  async function deposits(page: Page, amount: number): Promise<{ id: number; payment_network: string }[]> {
    const token = await backendToken(page, 'afi.admin');
    const answer = await callBackend(
      page,
      'GET',
      '/transactions/?kind=deposit&q=100200300&page_size=100',
      undefined,
      token,
    );
    return (
      answer.body as { results: { id: number; amount: string; payment_network: string }[] }
    ).results.filter((t) => Number.parseFloat(t.amount) === amount);
  }

  function posts(page: Page): () => number {
    let n = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/transactions/admin/deposit/')) n += 1;
    });
    return () => n;
  }

  it('cash: the answer lost after the credit, the form locks and shows the deposit found', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await signInToBackOffice(page, 'afi.admin');
    const screen = await openDeposit(page);
    const sent = posts(page);
    await verifyPlayer(page, screen);
    await screen.getByRole('button', { name: 'Cash en boutique', exact: true }).click();
    await screen.locator('ion-input.deposit-amount input').fill('4700');
    await loseNextAnswer(page, '/transactions/admin/deposit/');
    await submit(screen).click();
    await ionButton(page.getByTestId('deposit-confirm'), 'Confirmer').click();
    const result = page.getByTestId('deposit-result');
    await result.getByTestId('deposit-recorded').waitFor();
    const made = await deposits(page, 4700);
    expect(made).toHaveLength(1);
    await expect(result.getByTestId('deposit-recorded').textContent()).resolves.toBe(
      `Dépôt enregistré : N° ${made[0]?.id}`,
    );
    await result.getByText('Dépôt effectué', { exact: true }).waitFor();
    await screenshot(page, 'deposit-recorded-after-lost-answer');
    expect(sent()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('mobile money: answered 20 s late, the button stays busy and the one credit shows', async () => {
    const { context, page } = await newPhone(browser());
    await page.clock.install();
    await signInToBackOffice(page, 'afi.admin');
    const { free } = await references(page);
    const screen = await openDeposit(page);
    const sent = posts(page);
    await verifyPlayer(page, screen);
    await screen.getByRole('button', { name: 'Flooz', exact: true }).click();
    await referenceField(screen).fill(free);
    await screen.locator('ion-input.deposit-amount input').fill('4800');
    await screen.getByText('Référence jamais utilisée.').waitFor();
    await answerLate(page, '/transactions/admin/deposit/', 20_000);
    await submit(screen).click();
    await ionButton(page.getByTestId('deposit-confirm'), 'Confirmer').click();
    await expect.poll(() => submit(screen).evaluate((b) => (b as HTMLIonButtonElement).disabled)).toBe(true);
    // Credited already on the server; its answer is still on the way.
    await expect.poll(async () => (await deposits(page, 4800)).length).toBe(1);
    await page.clock.fastForward(20_000);
    const result = page.getByTestId('deposit-result');
    await result.getByText('Dépôt effectué', { exact: true }).waitFor();
    const made = await deposits(page, 4800);
    expect(made.map((t) => t.payment_network)).toEqual(['FLOOZ']);
    expect(sent()).toBe(1);
    await context.close();
  });

  it('mobile money: the answer lost before any credit, says none was made and sends again on the button', async () => {
    const { context, page } = await newPhone(browser());
    await signInToBackOffice(page, 'afi.admin');
    const { free } = await references(page);
    const screen = await openDeposit(page);
    const sent = posts(page);
    await verifyPlayer(page, screen);
    await screen.getByRole('button', { name: 'Mixx by Yas', exact: true }).click();
    await referenceField(screen).fill(`${free}9`);
    await screen.locator('ion-input.deposit-amount input').fill('4900');
    await screen.getByText('Référence jamais utilisée.').waitFor();
    // The connection is gone before the stand-in sees the request: nothing is credited.
    await callBackend(page, 'POST', '/__dev/offline/', { on: true });
    await submit(screen).click();
    await ionButton(page.getByTestId('deposit-confirm'), 'Confirmer').click();
    const check = page.getByTestId('deposit-check');
    // The recent deposits cannot be read either: the form stays locked, only a new check is offered.
    await expect.poll(() => check.getAttribute('data-phase')).toBe('failed');
    await expect(check.locator('ion-button.deposit-resend').count()).resolves.toBe(0);
    await callBackend(page, 'POST', '/__dev/offline/', { on: false });
    await ionButton(check, 'Vérifier à nouveau').click();
    await expect.poll(() => check.getAttribute('data-phase')).toBe('none');
    await check
      .getByText("Aucun dépôt n'a été enregistré pour ce joueur depuis ta demande", { exact: false })
      .waitFor();
    await screenshot(page, 'deposit-check-none');
    await expect(deposits(page, 4900)).resolves.toHaveLength(0);
    await ionButton(check, 'Renvoyer le dépôt').click();
    await page.getByTestId('deposit-result').getByText('Dépôt effectué', { exact: true }).waitFor();
    await expect(deposits(page, 4900)).resolves.toHaveLength(1);
    expect(sent()).toBe(2);
    await context.close();
  });
});

describe('identity review', () => {
  const browser = useBrowser();

  it('filters, shows the photos, zooms, refuses with a reason and approves', async () => {
    const { context, page } = await newPhone(browser());
    await signInToBackOffice(page, 'afi.admin');
    await openTab(page, 'Identités');
    const screen = page.getByTestId('admin-kyc');
    const nadia = screen.getByTestId('kyc-file-5');
    // The selfie lies on another origin and is fetched without the token.
    await expect
      .poll(() =>
        nadia.locator('.kyc-thumb').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.state)),
      )
      .toEqual(['ready', 'ready', 'ready']);
    await expect
      .poll(() =>
        screen
          .getByTestId('kyc-file-6')
          .locator('.kyc-thumb')
          .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.state)),
      )
      .toEqual(['failed', 'failed', 'failed']);
    await screenshot(page, 'kyc-queue');
    await nadia.locator('.kyc-thumb').nth(2).click();
    const zoom = page.getByTestId('kyc-zoom');
    await zoom.waitFor();
    await zoom.evaluate((el) => {
      const fire = (type: string, id: number, x: number) =>
        el.dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: 300, bubbles: true }));
      fire('pointerdown', 1, 150);
      fire('pointerdown', 2, 250);
      fire('pointermove', 2, 450);
      fire('pointerup', 1, 150);
      fire('pointerup', 2, 450);
    });
    await expect.poll(() => zoom.getAttribute('data-scale')).toBe('2.50');
    await screenshot(page, 'kyc-zoom');
    await page
      .getByTestId('overlay-backdrop')
      .last()
      .click({ position: { x: 5, y: 5 } });
    await zoom.waitFor({ state: 'detached' });

    const essivi = screen.getByTestId('kyc-file-4');
    await ionButton(essivi, 'Refuser').click();
    let dialog = page.getByTestId('kyc-reject-dialog');
    await ionButton(dialog, 'Refuser').click();
    await toast(page, 'toast-error', 'Indique le motif : le client doit savoir quoi corriger.');
    await dialog.waitFor({ state: 'detached' });
    await ionButton(essivi, 'Refuser').click();
    dialog = page.getByTestId('kyc-reject-dialog');
    await dialog.locator('textarea').fill('Le selfie est flou.');
    await ionButton(dialog, 'Refuser').click();
    await essivi.waitFor({ state: 'detached' });

    await ionButton(screen.getByTestId('kyc-file-3'), 'Valider').click();
    await toast(page, 'toast-success', 'ama.koffi a maintenant accès au rayon.');
    await screen.getByTestId('kyc-file-3').waitFor({ state: 'detached' });
    await screen.getByRole('button', { name: 'Refusés', exact: true }).click();
    await screen.getByTestId('kyc-file-4').getByText('Motif : Le selfie est flou.').waitFor();
    await context.close();
  });

  it('shows no buttons to an administrator who may only read', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    const password = await createAdmin(page, 'lecteur.kyc', ['kyc.read']);
    await signInFromVisitor(page, 'lecteur.kyc', password);
    await openTab(page, 'Identités');
    const screen = page.getByTestId('admin-kyc');
    await screen.getByTestId('kyc-file-3').waitFor();
    await expect(screen.locator('ion-button.kyc-approve, ion-button.kyc-reject').count()).resolves.toBe(0);
    await context.close();
  });
});
