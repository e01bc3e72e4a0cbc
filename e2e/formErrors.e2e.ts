import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, openApp, pageErrors, screenshot, signInFromShell, useBrowser } from './app';
import { atStep, nextStep, openDeposit } from './depositFlow';

interface AxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  description?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** How Chromium's accessibility tree presents the `role` named `name`: its description, and whether it is invalid. */
async function presented(page: Page, role: string, name: string) {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const node = nodes.find((n) => !n.ignored && n.role?.value === role && n.name?.value === name);
    if (!node) return null;
    const invalid = node.properties?.find((p) => p.name === 'invalid')?.value.value;
    return { description: node.description?.value ?? '', invalid: invalid === 'true' };
  } finally {
    await cdp.detach();
  }
}

describe('form errors', () => {
  const browser = useBrowser();

  it('registration: the fields a refusal concerns are invalid and described by its sentence', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await openApp(page, '/register?ref=kossi');
    const register = page.getByTestId('register-screen');
    await register.waitFor();
    await register.locator('[data-testid="register-phone"] input').fill('90123456');
    await register.locator('ion-button.auth-submit').click();
    const sentence = 'Tous les champs obligatoires doivent être remplis.';
    await page.locator('ion-toast.toast-error').getByText(sentence).waitFor();
    const refused = { description: sentence, invalid: true };
    await expect.poll(() => presented(page, 'textbox', "Nom d'utilisateur")).toEqual(refused);
    await expect(presented(page, 'textbox', 'Mot de passe (min. 6)')).resolves.toEqual(refused);
    await expect(presented(page, 'textbox', 'Téléphone')).resolves.toEqual({
      description: '',
      invalid: false,
    });
    await screenshot(page, 'register-refused');

    // Typing the name takes the mark off the fields of that refusal.
    await register.locator('[data-testid="register-username"] input').fill('yawa.test');
    await expect
      .poll(() => presented(page, 'textbox', "Nom d'utilisateur"))
      .toEqual({ description: '', invalid: false });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deposit: "Suivant" on the player step is described by why it waits', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const screen = await openDeposit(page);
    await screen.locator('button.bookmaker-picker').click();
    await page.getByTestId('bookmaker-sheet').getByText('Mono Paris', { exact: true }).click();
    await page.getByTestId('bookmaker-sheet').waitFor({ state: 'detached' });
    await nextStep(screen);
    await atStep(screen, 1);
    const why = "Vérifie d'abord l'ID du joueur pour continuer.";
    await screen.getByTestId('deposit-next-why').getByText(why).waitFor();
    await expect.poll(async () => (await presented(page, 'button', 'Suivant'))?.description).toBe(why);
    await screenshot(page, 'deposit-next-why');

    await screen.getByRole('textbox', { name: 'ID du joueur', exact: true }).fill('000000001');
    await screen.getByRole('button', { name: 'Vérifier le joueur' }).click();
    await screen.getByTestId('deposit-player-failed').waitFor();
    // The box's two lines, read as one description (the spacing between them aside).
    const squeezed = (text: string | undefined) => (text ?? '').replace(/\s+/g, '');
    const failed = squeezed((await screen.getByTestId('deposit-player-failed').textContent()) ?? '');
    expect(failed).not.toBe('');
    await expect
      .poll(async () => {
        const id = await presented(page, 'textbox', 'ID du joueur');
        return { description: squeezed(id?.description), invalid: id?.invalid };
      })
      .toEqual({ description: failed, invalid: true });
    expect(errors).toEqual([]);
    await context.close();
  });
});
