import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clientShell, newPhone, openApp, pageErrors, screenshot, signInFromShell, useBrowser } from './app';
import { depositToPayment, openDeposit } from './depositFlow';
import { clippedTexts, zoomText, zoomTextNow, type Clipped } from './textZoom';

/** Lets the entrances end and the zoom reach what they added, then lists what is cut. */
async function cutTexts(page: Page, scope: Locator, name: string) {
  await page.waitForTimeout(700);
  await zoomTextNow(page);
  await screenshot(page, `large-text-${name}`);
  return clippedTexts(scope);
}

describe('at 130 % text (the large font of Android)', () => {
  const browser = useBrowser();

  it('cuts no amount, status or button label on the home, the history and the deposit wizard', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await zoomText(page, 1.3);
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const shell = clientShell(page);
    // The zoom does reach the page: the greeting's 30 px is drawn at 39.
    await expect(
      shell.locator('.home-hero__greeting').evaluate((el) => getComputedStyle(el).fontSize),
    ).resolves.toBe('39px');
    await expect(cutTexts(page, shell, 'home')).resolves.toEqual([]);

    await shell.locator('.client-tab').filter({ hasText: 'Historique' }).click();
    const history = page.getByTestId('history-screen').last();
    await history.locator('.history-card[data-status="awaiting_payment"]').first().waitFor();
    // The month's totals and a pending status are among the texts checked.
    await history
      .locator('.history-tile__value')
      .getByText(/\d XOF$/)
      .first()
      .waitFor();
    await expect(cutTexts(page, history, 'history')).resolves.toEqual([]);

    await shell.locator('.client-tab').filter({ hasText: 'Accueil' }).click();
    const screen = await openDeposit(page);
    const cut: Record<string, Clipped[]> = {};
    const dialog = await depositToPayment(page, screen, '146000', async (name, scope) => {
      cut[name] = await cutTexts(page, scope, `deposit-${name}`);
    });
    await dialog.getByText('Montant : 146\u202F000 XOF').waitFor();
    cut.payment = await cutTexts(page, dialog, 'deposit-payment');
    expect(cut).toEqual({
      bookmaker: [],
      'bookmaker-sheet': [],
      player: [],
      phone: [],
      amount: [],
      confirmation: [],
      payment: [],
    });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('finds the cut texts it looks for', async () => {
    // The checker itself, on a page of known faults: what it must report and what it must not.
    const { context, page } = await newPhone(browser());
    await zoomText(page, 1.3);
    const html = `
      <div id="s" style="width: 300px">
        <span id="a" style="display:block;width:60px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">146 000 XOF</span>
        <span class="badge-pill" style="display:inline-block;height:12px;font-size:11px">En attente paiement</span>
        <button style="width:50px;height:24px;overflow:hidden;white-space:nowrap">Suivant et encore</button>
        <div style="width:60px;overflow:hidden"><span style="white-space:nowrap">25 000 XOF</span></div>
        <span style="display:block;width:60px">1 000 XOF</span>
        <button>Fermer</button>
        <div role="button"><b>Titre</b><span style="display:block;width:20px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">un résumé long</span></div>
      </div>`;
    await page.route('http://fixture.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: html }),
    );
    await page.goto('http://fixture.test/page');
    await zoomTextNow(page);
    const found = await clippedTexts(page.locator('#s'));
    expect(found.map((c) => c.text)).toEqual([
      'amount "146 000 XOF"',
      'status "En attente paiement"',
      'button "Suivant et encore"',
      'button "Suivant et encore"',
      'amount "25 000 XOF"',
    ]);
    await context.close();
  });
});
