import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clientShell, newPhone, openApp, pageErrors, screenshot, signInFromShell, useBrowser } from './app';
import { openTab, signInToBackOffice } from './backOffice';

/** What a finger finds around a control: its drawn size and, per 48 x 48 box, its first miss. */
interface Reach {
  readonly drawn: { width: number; height: number };
  /** "" when every point of the box hits the control, else where it missed and what it hit. */
  readonly boxes: Readonly<Record<string, string>>;
}

/**
 * Tries the 48 x 48 boxes that hold the control, centred on it or pushed to one side (for a
 * control beside a twin, or in a rounded corner): a grid of 7 x 7 points, a pixel in from the
 * edges, each of which must hit the control.
 */
async function reach(control: Locator): Promise<Reach> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const xs = { centre: r.left + r.width / 2 - 24, start: r.right - 48, end: r.left };
    const ys = { centre: r.top + r.height / 2 - 24, up: r.bottom - 48, down: r.top };
    const boxes: Record<string, string> = {};
    for (const [xName, x0] of Object.entries(xs)) {
      for (const [yName, y0] of Object.entries(ys)) {
        let miss = '';
        for (let i = 0; i < 7 && !miss; i++) {
          for (let j = 0; j < 7 && !miss; j++) {
            const x = x0 + 1 + (46 * i) / 6;
            const y = y0 + 1 + (46 * j) / 6;
            const hit = document.elementFromPoint(x, y);
            if (hit === null || (hit !== el && !el.contains(hit))) {
              miss = `${Math.round(x - r.left)},${Math.round(y - r.top)}: ${hit?.tagName ?? '-'}.${hit?.className ?? ''}`;
            }
          }
        }
        boxes[`${xName}/${yName}`] = miss;
      }
    }
    return { drawn: { width: r.width, height: r.height }, boxes };
  });
}

/** The control still looks as small as it did; the touch area `box` answers for it whole. */
function expectSmallWithReach(found: Reach, box: string) {
  expect(Math.min(found.drawn.width, found.drawn.height)).toBeLessThan(48);
  expect(found.boxes[box], box).toBe('');
}

describe('touch areas of small controls', () => {
  const browser = useBrowser();

  it('reach 48 x 48 for the language chips, the pop-up close button and the promo code chip', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await openApp(page);
    const dialog = page.getByTestId('broadcast-dialog');
    await dialog.waitFor();
    await page.waitForTimeout(400);
    // In the panel's rounded corner: its touch area grows inwards.
    expectSmallWithReach(await reach(dialog.locator('.broadcast__close')), 'start/down');
    await dialog.locator('.broadcast__close').click();
    await dialog.waitFor({ state: 'detached' });

    await signInFromShell(page, 'kossi');
    const chip = clientShell(page).getByTestId('code-chip').first();
    await chip.waitFor();
    await page.waitForTimeout(600);
    expectSmallWithReach(await reach(chip), 'centre/centre');
    await context.close();

    const visitor = await newPhone(browser());
    await openApp(visitor.page, '/register?ref=kossi');
    const register = visitor.page.getByTestId('register-screen');
    await register.waitFor();
    const chips = register.locator('.auth-lang-chip');
    expectSmallWithReach(await reach(chips.nth(0)), 'start/centre');
    expectSmallWithReach(await reach(chips.nth(1)), 'end/centre');
    // EN is taken from the edge of its touch area, well outside the chip itself.
    const en = await chips.nth(1).boundingBox();
    await visitor.page.mouse.click(en!.x + en!.width + 10, en!.y + en!.height / 2);
    await register.getByRole('button', { name: 'EN', pressed: true }).waitFor();
    await screenshot(visitor.page, 'touch-register');

    expect(errors).toEqual([]);
    await visitor.context.close();
  });

  async function backOffice(page: Page, tab: string) {
    await signInToBackOffice(page, 'super');
    await openTab(page, tab);
  }

  it("reach 48 x 48 for the desk's bookmaker lines and the bookmakers' move buttons", async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await backOffice(page, 'Transactions');
    const desk = page.getByTestId('admin-transactions');
    const line = desk.locator('button.desk-bookmaker-line').first();
    await line.waitFor();
    await page.waitForTimeout(600);
    expectSmallWithReach(await reach(line), 'centre/centre');
    await screenshot(page, 'touch-desk');

    await openTab(page, 'Bookmakers');
    const second = page.locator('.bk-card').nth(1);
    await second.waitFor();
    await page.waitForTimeout(600);
    expectSmallWithReach(await reach(second.getByRole('button', { name: 'Monter' })), 'centre/up');
    expectSmallWithReach(await reach(second.getByRole('button', { name: 'Descendre' })), 'centre/down');
    await screenshot(page, 'touch-bookmakers');
    expect(errors).toEqual([]);
    await context.close();
  });
});
