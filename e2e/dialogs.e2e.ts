import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newPhone, screenshot, useBrowser } from './app';
import { ionButton, openTab, signInToBackOffice } from './backOffice';

/**
 * What scrolls sideways in the open dialogs and sheets: the panel, the back office's panel inside
 * it and any part of them that scrolls, each wider inside than it shows; or a panel that passes
 * the screen's edge.
 */
function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}`;
    for (const panel of document.querySelectorAll('.app-overlay[data-open="true"] .app-overlay-panel')) {
      const box = panel.getBoundingClientRect();
      if (box.left < -0.5 || box.right > window.innerWidth + 0.5)
        found.push(`${name(panel)} passes the edge`);
      const scrollers = [panel, ...panel.querySelectorAll('*')].filter((el) => {
        const style = getComputedStyle(el);
        return el === panel || el.classList.contains('admin-panel') || /auto|scroll/.test(style.overflowX);
      });
      for (const el of scrollers) {
        if (el.scrollWidth > el.clientWidth + 1)
          found.push(`${name(el)}: ${el.scrollWidth} > ${el.clientWidth}`);
      }
    }
    return found;
  });
}

/** Waits for the dialog, checks it, takes it away with `close` and waits until it has gone. */
async function check(
  page: Page,
  dialog: Locator,
  shot: string,
  close: () => Promise<void>,
): Promise<string[]> {
  await dialog.waitFor();
  // The panel's entrance (a scale for dialogs, a slide for sheets) is over once it stands still.
  await expect
    .poll(() => dialog.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  const found = (await sidewaysScroll(page)).map((f) => `${shot}: ${f}`);
  if (found.length > 0) await screenshot(page, `dialog-wide-${shot}`);
  await close();
  await dialog.waitFor({ state: 'detached' });
  return found;
}

const backdrop = (page: Page) => () =>
  page
    .getByTestId('overlay-backdrop')
    .last()
    .click({ position: { x: 10, y: 10 } });

describe('the back office dialogs and sheets', () => {
  const browser = useBrowser();

  it.each([360, 390])('scroll nowhere sideways at %i px', async (width) => {
    const { context, page } = await newPhone(browser(), { viewport: { width, height: 800 } });
    const found: string[] = [];
    await signInToBackOffice(page, 'super');

    // Bookmakers: the cash-desk form, its result and delete dialogs, the bookmaker sheet.
    await openTab(page, 'Bookmakers');
    const bookmakers = page.getByTestId('bookmakers-screen');
    const mono = bookmakers.locator('.bk-card').filter({ has: page.getByTestId('bookmaker-monoparis') });
    await mono.waitFor();
    await mono.getByRole('button', { name: 'Caisse' }).click();
    let dialog = page.getByRole('dialog', { name: 'Nouvelle caisse' });
    found.push(
      ...(await check(page, dialog, 'desk-form', () =>
        dialog.getByRole('button', { name: 'Annuler' }).click(),
      )),
    );
    await mono.getByRole('button', { name: 'Solde' }).click();
    dialog = page.getByRole('dialog', { name: 'Mono Paris — Solde caisse' });
    await dialog.getByText('1845000').waitFor();
    found.push(
      ...(await check(page, dialog, 'desk-balance', () =>
        dialog.getByRole('button', { name: 'Fermer' }).click(),
      )),
    );
    const desk = mono.locator('.bk-desk').first();
    await desk.getByRole('button', { name: 'Tester la connexion' }).click();
    dialog = page.getByRole('dialog').filter({ has: page.getByTestId('result-dialog') });
    found.push(
      ...(await check(page, dialog, 'desk-test', () =>
        dialog.getByRole('button', { name: 'Fermer' }).click(),
      )),
    );
    await desk.getByRole('button', { name: 'Supprimer' }).click();
    dialog = page.getByRole('dialog', { name: 'Supprimer cette caisse ?' });
    found.push(
      ...(await check(page, dialog, 'desk-delete', () =>
        dialog.getByRole('button', { name: 'Annuler' }).click(),
      )),
    );
    await bookmakers.getByRole('button', { name: 'Nouveau' }).click();
    dialog = page.getByRole('dialog', { name: 'Nouveau bookmaker' });
    found.push(...(await check(page, dialog, 'bookmaker-sheet', backdrop(page))));

    // Coupons: the creation sheet and its day picker, the questions, the coupon page's dialogs.
    await openTab(page, 'Coupons');
    const coupons = page.getByTestId('admin-coupons');
    const today = coupons.getByTestId('coupon-row').filter({ hasText: 'Coupons du jour' });
    await today.waitFor();
    await coupons.getByText('Nouveau coupon').click();
    const sheet = page.getByRole('dialog', { name: 'Nouveau coupon' });
    await sheet.waitFor();
    await sheet.getByRole('button', { name: /^Date / }).click();
    dialog = page.getByRole('dialog', { name: 'Date' });
    await dialog.getByLabel('Date').fill('2031-01-01');
    await dialog.getByRole('alert').waitFor();
    found.push(...(await check(page, dialog, 'day-picker', () => dialog.getByText('Annuler').click())));
    found.push(
      ...(await check(page, sheet, 'coupon-sheet', () =>
        sheet.getByRole('button', { name: 'Annuler' }).click(),
      )),
    );
    await today.getByRole('button', { name: 'Supprimer' }).click();
    dialog = page.getByRole('dialog', { name: 'Supprimer ce coupon ?' });
    found.push(
      ...(await check(page, dialog, 'coupon-delete', () =>
        dialog.getByRole('button', { name: 'Annuler' }).click(),
      )),
    );
    await today.click();
    const detail = page.getByTestId('coupon-detail');
    const section = detail.getByTestId('coupon-section').first();
    await section.waitFor();
    await detail.getByRole('button', { name: 'Renommer' }).click();
    dialog = page.getByRole('dialog', { name: 'Renommer le coupon' });
    found.push(
      ...(await check(page, dialog, 'coupon-rename', () =>
        dialog.getByRole('button', { name: 'Annuler' }).click(),
      )),
    );
    await section.getByRole('button', { name: 'Ajouter un coupon' }).click();
    dialog = page.getByRole('dialog', { name: 'Nouveau coupon' });
    found.push(
      ...(await check(page, dialog, 'coupon-item', () =>
        dialog.getByRole('button', { name: 'Annuler' }).click(),
      )),
    );
    await section.getByRole('button', { name: 'Supprimer la section' }).click();
    dialog = page.getByRole('dialog', { name: 'Supprimer cette section ?' });
    found.push(
      ...(await check(page, dialog, 'section-delete', () =>
        dialog.getByRole('button', { name: 'Annuler' }).click(),
      )),
    );

    // Media and broadcasts: their long sheets and the date picker, refusing a day out of range.
    await detail.getByRole('button', { name: 'Retour' }).click();
    await openTab(page, 'Médias');
    const medias = page.getByTestId('medias-tab');
    await medias.getByTestId('media-row').first().waitFor();
    await medias.getByRole('button', { name: 'Nouveau média' }).click();
    const media = page.getByRole('dialog', { name: 'Nouveau média' });
    await ionButton(media.getByTestId('date-row-start'), 'Choisir').click();
    dialog = page.getByRole('dialog', { name: 'Date' });
    await dialog.getByLabel('Date').fill(`${new Date().getFullYear() + 4}-01-01`);
    await dialog.getByRole('alert').waitFor();
    found.push(...(await check(page, dialog, 'media-day', () => dialog.getByText('Annuler').click())));
    found.push(...(await check(page, media, 'media-sheet', backdrop(page))));
    await openTab(page, 'Marketing');
    await page.getByTestId('marketing-screen').getByRole('tab', { name: 'Diffusions in-app' }).click();
    await page.getByTestId('broadcasts-tab').getByText('Nouvelle diffusion').click();
    dialog = page.getByRole('dialog').filter({ has: page.getByTestId('broadcast-form') });
    found.push(...(await check(page, dialog, 'broadcast-sheet', backdrop(page))));

    expect(found).toEqual([]);
    await context.close();
  });
});
