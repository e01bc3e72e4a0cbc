import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, openApp, screenshot, useBrowser } from './app';

const PASSWORD = 'Demo1234!';

async function fill(page: Page, testId: string, text: string): Promise<void> {
  await page.locator(`[data-testid="${testId}"] input`).fill(text);
}

/** The sign-in page, reached the way a visitor with an invitation link reaches it. */
async function openLogin(page: Page): Promise<void> {
  await openApp(page, '/register?ref=KOSSI');
  await page.getByTestId('register-screen').waitFor();
  await page.getByTestId('register-screen').getByRole('button', { name: 'Se connecter' }).click();
  await page.getByTestId('login-screen').waitFor();
}

async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await fill(page, 'login-identifier', identifier);
  await fill(page, 'login-password', password);
  await page.getByTestId('login-screen').getByRole('button', { name: 'Se connecter' }).click();
}

describe('entry screens', () => {
  const browser = useBrowser();

  it('registers a visitor who came with an invitation link and opens his shell', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page, '/register?ref=kossi');
    const screen = page.getByTestId('register-screen');
    await screen.waitFor();
    await expect(page.locator('[data-testid="referral-code"] input').inputValue()).resolves.toBe('KOSSI');
    await fill(page, 'register-username', 'yawa.test');
    await fill(page, 'register-phone', '90112233');
    await fill(page, 'register-password', 'Secret123!');
    await screenshot(page, 'entry-register');
    await screen.getByRole('button', { name: 'Créer le compte' }).click();
    const shell = page.getByTestId('client-shell');
    await shell.waitFor();
    await expect(shell.getAttribute('data-user')).resolves.toBe('yawa.test');
    // The whole stack was replaced: the registration page is gone.
    await expect.poll(() => page.getByTestId('register-screen').count()).toBe(0);
    await context.close();
  });

  it('signs a client in to his shell and an administrator in to the back office', async () => {
    for (const [user, shellId] of [
      ['kossi', 'client-shell'],
      ['afi.admin', 'admin-shell'],
    ] as const) {
      const { context, page } = await newPhone(browser());
      await openLogin(page);
      await signIn(page, user, PASSWORD);
      await page.getByTestId(shellId).waitFor();
      await expect.poll(() => page.getByTestId('login-screen').count()).toBe(0);
      await expect.poll(() => page.getByTestId('register-screen').count()).toBe(0);
      await screenshot(page, `entry-signed-in-${shellId}`);
      await context.close();
    }
  });

  it("shows the server's sentence for a wrong password", async () => {
    const { context, page } = await newPhone(browser());
    await openLogin(page);
    await signIn(page, 'kossi', 'wrong-password');
    const error = page.getByTestId('auth-error');
    await error.waitFor();
    await expect(error.textContent()).resolves.toContain('Identifiant ou mot de passe incorrect.');
    await screenshot(page, 'entry-wrong-password');
    await context.close();
  });

  it('switches the texts to English', async () => {
    const { context, page } = await newPhone(browser());
    await openLogin(page);
    const screen = page.getByTestId('login-screen');
    await expect(screen.locator('h1').textContent()).resolves.toBe('Bienvenue chez VANTIRO BUSINESS.');
    await screen.getByRole('button', { name: 'EN', exact: true }).click();
    await expect.poll(() => screen.locator('h1').textContent()).toBe('Welcome to VANTIRO BUSINESS.');
    await expect(screen.getByRole('button', { name: 'Sign in' }).count()).resolves.toBe(1);
    await context.close();
  });

  it('sets a new password from a pasted reset link', async () => {
    const { context, page } = await newPhone(browser());
    let link: string | null = null;
    page.on('console', (message) => {
      const found = /reset link for kossi: (\S+)/.exec(message.text());
      if (found?.[1]) link = found[1];
    });
    await openLogin(page);
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    const forgot = page.getByTestId('forgot-password-screen');
    await forgot.waitFor();
    await fill(page, 'forgot-email', 'kossi.agbeko@example.com');
    await forgot.getByRole('button', { name: 'Envoyer le lien' }).click();
    await forgot.getByRole('button', { name: "J'ai reçu le lien — réinitialiser" }).click();
    const reset = page.getByTestId('reset-password-screen');
    await reset.waitFor();
    await expect.poll(() => link).not.toBeNull();
    await fill(page, 'reset-link', `Voici ton lien : ${link ?? ''}`);
    await fill(page, 'reset-password', 'Nouveau123!');
    await fill(page, 'reset-confirm', 'Nouveau123!');
    await reset.getByRole('button', { name: 'Mettre à jour' }).click();
    await reset.getByText('Mot de passe mis à jour').waitFor();
    await screenshot(page, 'entry-password-reset');
    await reset.getByRole('button', { name: 'Aller à la connexion' }).click();
    await page.getByTestId('login-screen').waitFor();
    await signIn(page, 'kossi', 'Nouveau123!');
    await page.getByTestId('client-shell').waitFor();
    await context.close();
  });
});
