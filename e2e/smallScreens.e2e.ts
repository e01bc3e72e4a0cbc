import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clientShell, newPhone, openApp, pageErrors, screenshot, signInFromShell, useBrowser } from './app';
import { depositToPayment, openDeposit } from './depositFlow';

/** How far the page reaches past the screen's right edge, in px (0 when nothing sticks out). */
async function sidewaysOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    let worst = 0;
    for (const el of Array.from(document.querySelectorAll('.ion-page:not(.ion-page-hidden) *'))) {
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) worst = Math.max(worst, r.right - width, -r.left);
    }
    const scrollers = Array.from(document.querySelectorAll('.receipt-preview-body'));
    for (const s of scrollers) worst = Math.max(worst, s.scrollWidth - s.clientWidth);
    return Math.round(worst * 10) / 10;
  });
}

describe('on small phones', () => {
  const browser = useBrowser();

  it.each([
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ])('the receipt preview fits $width px without sideways scrolling', async (viewport) => {
    const { context, page } = await newPhone(browser(), { viewport });
    const errors = pageErrors(page);
    await openApp(page);
    await signInFromShell(page, 'kossi');
    await clientShell(page).locator('.client-tab').filter({ hasText: 'Historique' }).click();
    const history = page.getByTestId('history-screen').last();
    await history.locator('.history-card[data-status="success"]').first().click();
    const receipt = page.getByTestId('receipt-capture');
    await receipt.locator('.receipt-row').first().waitFor();
    await screenshot(page, `receipt-${viewport.width}`);
    await expect(sidewaysOverflow(page)).resolves.toBe(0);
    const sizes = await receipt.evaluate((node) => {
      const body = node.closest('.receipt-preview-body')!.getBoundingClientRect();
      const card = node.getBoundingClientRect();
      return {
        // The picture is drawn from the card's own layout width.
        own: (node as HTMLElement).offsetWidth,
        left: Math.round(card.left - body.left),
        right: Math.round(body.right - card.right),
      };
    });
    expect(sizes.own).toBe(360);
    // Centred, with the body's 20 px margins at least.
    expect(sizes.left).toBeGreaterThanOrEqual(20);
    expect(Math.abs(sizes.left - sizes.right)).toBeLessThanOrEqual(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps "Fermer" of the payment dialog in sight at 320 x 568, the codes scrolling above it', async () => {
    const { context, page } = await newPhone(browser(), { viewport: { width: 320, height: 568 } });
    const errors = pageErrors(page);
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const dialog = await depositToPayment(page, await openDeposit(page), '5000');
    await screenshot(page, 'deposit-payment-320');
    const close = dialog.locator('ion-button', { hasText: 'Fermer' });
    const layout = await close.evaluate((button) => {
      const r = button.getBoundingClientRect();
      const panel = button.closest('.app-overlay-panel')!.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      const content = button.closest('.deposit-pay-dialog')!.querySelector('.deposit-pay-dialog__content')!;
      return {
        inScreen: r.top >= 0 && r.bottom <= window.innerHeight && r.height > 0,
        inPanel: r.top >= panel.top && r.bottom <= panel.bottom + 0.5,
        panelInScreen: panel.top >= 0 && panel.bottom <= window.innerHeight,
        hit:
          hit !== null &&
          (button === hit || button.contains(hit) || button.shadowRoot?.contains(hit) === true),
        contentScrolls: content.scrollHeight > content.clientHeight,
      };
    });
    expect(layout).toEqual({
      inScreen: true,
      inPanel: true,
      panelInScreen: true,
      hit: true,
      contentScrolls: true,
    });
    // The codes are still all reachable by scrolling the content.
    const code = dialog.locator('.ussd-card__code').last();
    await code.scrollIntoViewIfNeeded();
    await expect(code.isVisible()).resolves.toBe(true);
    await close.click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
