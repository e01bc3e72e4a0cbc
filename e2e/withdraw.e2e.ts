import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backendToken,
  callBackend,
  newPhone,
  openApp,
  pageErrors,
  screenshot,
  signInFromShell,
  useBrowser,
} from './app';

const PASSWORD = 'Demo1234!';

/**
 * The client has already seen the announcement of the day: each test works on the pages
 * behind it. (Closing it in the browser is left to the shell's own tests.)
 */
async function dismissAnnouncements(page: Page, username: string): Promise<void> {
  const left = await page.evaluate(
    async ({ username, password }) => {
      const login = await fetch('/api/auth/login/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password }),
      }).then((r) => r.json() as Promise<{ access: string }>);
      const headers = { Authorization: `Bearer ${login.access}` };
      for (let i = 0; i < 10; i++) {
        const answer = await fetch('/api/notifications/broadcasts/active/?platform=mobile', { headers }).then(
          (r) => r.json() as Promise<{ broadcast: { id: number; frequency?: string } | null }>,
        );
        if (!answer.broadcast) return null;
        if (answer.broadcast.frequency && answer.broadcast.frequency !== 'once_per_user')
          return answer.broadcast;
        await fetch(`/api/notifications/broadcasts/${answer.broadcast.id}/dismiss/`, {
          method: 'POST',
          headers,
        });
      }
      return 'too many';
    },
    { username, password: PASSWORD },
  );
  expect(left).toBeNull();
}

async function signIn(page: Page, username: string): Promise<void> {
  await openApp(page, '/register?ref=KOSSI');
  await dismissAnnouncements(page, username);
  await page.getByTestId('register-screen').getByRole('button', { name: 'Se connecter' }).click();
  await page.getByTestId('login-screen').waitFor();
  await page.locator('[data-testid="login-identifier"] input').fill(username);
  await page.locator('[data-testid="login-password"] input').fill(PASSWORD);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Se connecter' }).click();
  await page.getByTestId('client-shell').waitFor();
}

/** The withdrawal body, reached from the home tab's withdrawal tile. */
async function openWithdrawal(page: Page): Promise<Locator> {
  await page.getByTestId('tab-bar').getByRole('tab', { name: 'Accueil' }).click();
  await page.getByTestId('tile-withdraw').click({ force: true });
  const wizard = page.getByTestId('withdraw-screen');
  await wizard.waitFor();
  return wizard;
}

const textbox = (scope: Locator, name: string) => scope.getByRole('textbox', { name, exact: true });

async function next(wizard: Locator): Promise<void> {
  await wizard.locator('ion-button.withdraw-actions__main').click();
}

/** Fills the five steps and stops on the confirmation. */
async function fillWizard(
  page: Page,
  { code, amount, phone = '90123456' }: { code: string; amount: string; phone?: string },
): Promise<Locator> {
  const wizard = await openWithdrawal(page);
  await wizard.locator('button.bookmaker-picker').click();
  await page.getByTestId('bookmaker-sheet').getByText('Mono Paris', { exact: true }).click();
  await wizard.getByTestId('withdraw-address').getByText('Lomé').waitFor();
  await next(wizard);
  await textbox(wizard, 'ID du joueur').fill('100200300');
  await wizard.getByTestId('lookup-verified').getByText('Kossi Agbéko').waitFor();
  await next(wizard);
  await textbox(wizard, 'Code de retrait').fill(code);
  await textbox(wizard, 'Montant du retrait (FCFA)').fill(amount);
  await next(wizard);
  await textbox(wizard, 'Numéro mobile money').fill(phone);
  await textbox(wizard, 'Confirme le numéro').fill(phone);
  await next(wizard);
  await wizard.getByTestId('withdraw-confirm').waitFor();
  return wizard;
}

async function toastText(page: Page, kind: 'success' | 'error'): Promise<string> {
  const toast = page.locator(`ion-toast.toast-${kind}`);
  await toast.waitFor();
  return (await toast.locator('.toast-message').textContent()) ?? '';
}

describe('withdrawal', () => {
  const browser = useBrowser();

  it('sends a request that waits for an administrator', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await signIn(page, 'kossi');
    const wizard = await fillWizard(page, { code: 'AB12CD', amount: '5 000' });
    const rows = wizard.getByTestId('withdraw-confirm');
    await expect(rows.textContent()).resolves.toContain('5\u202F000 XOF');
    await screenshot(page, 'withdraw-confirmation');

    await next(wizard);
    const result = page.getByTestId('withdraw-result');
    await result.waitFor();
    await expect(result.getAttribute('data-outcome')).resolves.toBe('sent');
    await expect(toastText(page, 'success')).resolves.toBe(
      'Demande envoyée — en attente de validation admin.',
    );
    await expect(result.textContent()).resolves.toContain(
      "Le montant est confirmé à l'encaissement de ton code",
    );
    await screenshot(page, 'withdraw-result-sent');

    await result.getByRole('button', { name: 'Nouvelle opération' }).click();
    await expect.poll(() => page.getByTestId('withdraw-screen').getAttribute('data-step')).toBe('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows a refusal with the backend's message", async () => {
    const { context, page } = await newPhone(browser());
    await signIn(page, 'kossi');
    const wizard = await fillWizard(page, { code: 'RETRAIT-REFUSE', amount: '5000' });
    await next(wizard);
    const result = page.getByTestId('withdraw-result');
    await result.waitFor();
    await expect(result.getAttribute('data-outcome')).resolves.toBe('refused');
    await result.getByText('Retrait refusé').waitFor();
    await expect(result.textContent()).resolves.toContain('Code refusé par la caisse');
    await screenshot(page, 'withdraw-result-refused');
    await context.close();
  });

  it('shows the time-out view when the cash desk does not answer (502)', async () => {
    const { context, page } = await newPhone(browser());
    await signIn(page, 'kossi');
    const wizard = await fillWizard(page, { code: 'RETRAIT-LENT', amount: '5000' });
    await next(wizard);
    const view = page.getByTestId('withdraw-timeout');
    await view.waitFor();
    await expect(view.textContent()).resolves.toContain('Le bookmaker met du temps à répondre.');
    await screenshot(page, 'withdraw-timeout');
    await context.close();
  });

  it("keeps the confirmation with a toast when the backend's validation refuses it", async () => {
    const { context, page } = await newPhone(browser());
    await signIn(page, 'kossi');
    // Mono Paris pays out from 1 000 XOF.
    const wizard = await fillWizard(page, { code: 'AB12CD', amount: '500' });
    await next(wizard);
    await expect(toastText(page, 'error')).resolves.toContain('Montant minimum de retrait chez Mono Paris');
    await expect(wizard.getAttribute('data-step')).resolves.toBe('4');
    await expect(page.getByTestId('withdraw-result').count()).resolves.toBe(0);
    await context.close();
  });
});

describe('identity verification', () => {
  const browser = useBrowser();

  it('sends the file with three photos and moves to the review face', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await openApp(page);
    // A home slide that leads to the verification, as the site's team would publish it.
    const token = await backendToken(page, 'super');
    const created = await callBackend(
      page,
      'POST',
      '/admin/home-slides/',
      {
        title: 'Vérifie ton identité',
        subtitle: 'En trois photos',
        url: '/client/verification',
        icon: 'package',
      },
      token,
    );
    expect(created.status).toBe(201);
    await signInFromShell(page, 'kossi');
    await page.getByTestId('home-slide').filter({ hasText: 'Vérifie ton identité' }).click();

    const screen = page.getByTestId('verification-screen');
    await screen.getByTestId('kyc-form').waitFor();
    await expect(screen.getByTestId('kyc-status').textContent()).resolves.toContain(
      'Fais vérifier ton identité',
    );
    await textbox(screen, 'Nom complet').fill('Kossi Agbéko');
    await screen.getByLabel('Type de pièce').selectOption('passport');

    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 2400;
      canvas.height = 1600;
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.fillStyle = '#0369A1';
        ctx.fillRect(0, 0, 2400, 1600);
      }
      return canvas.toDataURL('image/png').split(',')[1] ?? '';
    });
    const buffer = Buffer.from(picture, 'base64');
    for (const [i, label] of ['Pièce — recto', 'Pièce — verso', 'Selfie avec la pièce'].entries()) {
      await screen.getByRole('button', { name: label, exact: true }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('kyc-source-sheet').getByText('Choisir dans la galerie').click();
      await (await chooser).setFiles({ name: `piece-${i}.png`, mimeType: 'image/png', buffer });
      await page.getByTestId('kyc-source-sheet').waitFor({ state: 'detached' });
      await expect
        .poll(() => screen.getByRole('button', { name: label, exact: true }).getAttribute('data-picked'))
        .toBe('true');
    }
    await screenshot(page, 'verification-form');

    await screen.locator('ion-button.kyc-send').click();
    await screen.locator('.kyc-snack[data-kind="success"]').getByText('Dossier envoyé').waitFor();
    await expect(screen.getAttribute('data-status')).resolves.toBe('pending');
    await expect(screen.getByTestId('kyc-form').count()).resolves.toBe(0);
    await screen.getByText("Dossier en cours d'examen").waitFor();
    await screenshot(page, 'verification-pending');

    // The photos reached the backend scaled to 1600 pixels across, as JPEG.
    const sent = await page.evaluate(async () => {
      const signIn = await fetch('/api/auth/login/', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: 'super', password: 'Demo1234!' }),
      }).then((r) => r.json() as Promise<{ access: string }>);
      const auth = { Authorization: `Bearer ${signIn.access}` };
      const files = await fetch('/api/auth/admin/kyc/?status=pending', { headers: auth }).then(
        (r) =>
          r.json() as Promise<
            { username: string; document_type: string; documents: Record<string, string> }[]
          >,
      );
      const mine = files.find((f) => f.username === 'kossi');
      if (!mine) return null;
      const blob = await fetch(mine.documents.selfie ?? '', { headers: auth }).then((r) => r.blob());
      const bitmap = await createImageBitmap(blob);
      return { type: mine.document_type, mime: blob.type, width: bitmap.width, height: bitmap.height };
    });
    expect(sent).toEqual({ type: 'passport', mime: 'image/jpeg', width: 1600, height: 1067 });
    expect(errors).toEqual([]);
    await context.close();
  });
});
