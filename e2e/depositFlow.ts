import type { Locator, Page } from 'playwright-core';
import { clientShell } from './app';

/** The wizard's main button ("Suivant", then "Lancer le paiement"). */
export async function nextStep(screen: Locator): Promise<void> {
  await screen.locator('ion-button.deposit-main-button').click();
}

export async function atStep(screen: Locator, step: number): Promise<void> {
  await screen.locator(`.deposit-step[data-step="${step}"]`).waitFor();
}

/** From the client's home: opens the deposit wizard on its first step. */
export async function openDeposit(page: Page): Promise<Locator> {
  await clientShell(page).getByTestId('tile-deposit').click({ force: true });
  const screen = page.getByTestId('deposit-screen').last();
  await screen.locator('.deposit-step[data-step="0"] button.bookmaker-picker').waitFor();
  return screen;
}

/**
 * Takes the wizard from its first step to the payment dialog for Mono Paris, player 100200300,
 * a Flooz phone and `amount`; `onStep` looks at each step (and the bookmaker sheet) on the way.
 */
export async function depositToPayment(
  page: Page,
  screen: Locator,
  amount: string,
  onStep: (name: string, scope: Locator) => Promise<void> = async () => undefined,
): Promise<Locator> {
  await onStep('bookmaker', screen);
  await screen.locator('button.bookmaker-picker').click();
  const sheet = page.getByTestId('bookmaker-sheet');
  await sheet.getByText('Mono Paris', { exact: true }).waitFor();
  await onStep('bookmaker-sheet', sheet);
  await sheet.getByText('Mono Paris', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  await nextStep(screen);
  await atStep(screen, 1);
  await screen.getByRole('textbox', { name: 'ID du joueur', exact: true }).fill('100200300');
  await screen.getByRole('button', { name: 'Vérifier le joueur' }).click();
  await screen.getByTestId('deposit-player-verified').waitFor();
  await onStep('player', screen);
  await nextStep(screen);
  await atStep(screen, 2);
  await screen.getByRole('textbox', { name: 'Numéro mobile money', exact: true }).fill('90123456');
  await onStep('phone', screen);
  await nextStep(screen);
  await atStep(screen, 3);
  await screen.getByRole('textbox', { name: 'Montant du dépôt', exact: true }).fill(amount);
  await onStep('amount', screen);
  await nextStep(screen);
  await atStep(screen, 4);
  await onStep('confirmation', screen);
  await nextStep(screen);
  const dialog = page.getByTestId('deposit-pay-dialog');
  await dialog.waitFor();
  return dialog;
}
