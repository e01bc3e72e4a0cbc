import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  callBackend,
  clientShell,
  closeBroadcast,
  newPhone,
  openApp,
  pageErrors,
  screenshot,
  signInFromShell,
  useBrowser,
  phoneSignedIn,
} from './app';

async function openFromMenu(page: Page, entry: string, testId: string) {
  await clientShell(page).getByTestId('menu-button').click();
  await page.getByTestId('client-menu').getByText(entry, { exact: true }).click();
  const body = page.getByTestId(testId).last();
  await body.waitFor();
  return body;
}

async function waitForToast(page: Page, kind: 'success' | 'error', text: string | RegExp): Promise<void> {
  await page.locator(`ion-toast.toast-${kind}`).locator('.toast-message').getByText(text).first().waitFor();
}

/** The JSON bodies sent to `path` with `method` from now on. */
function sentBodies(page: Page, method: string, path: string): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (r: Request) => {
    if (r.method() === method && new URL(r.url()).pathname.startsWith(`/api${path}`)) {
      bodies.push(r.postDataJSON());
    }
  });
  return bodies;
}

describe('saved player ids', () => {
  const browser = useBrowser();

  it('counts, filters, saves a known id, refuses an unknown one, edits a label, deletes', async () => {
    const { context, page, errors } = await phoneSignedIn(browser(), 'kossi');
    const body = await openFromMenu(page, 'Mes IDs', 'players-screen');
    const count = body.getByTestId('record-count');
    await body.locator('article.record-card').first().waitFor();
    await expect(count.innerText()).resolves.toBe('3 IDS ENREGISTRÉS');
    await screenshot(page, 'players-list');

    await body.getByTestId('record-filter').getByText('Lagune Bet', { exact: true }).click();
    await body.getByTestId('record-empty').waitFor();
    await expect(count.innerText()).resolves.toBe('3 IDS ENREGISTRÉS');

    await body.getByRole('button', { name: 'Ajouter' }).click();
    let form = page.getByTestId('player-form');
    await form.waitFor();
    await form.getByRole('button', { name: 'Lagune Bet' }).click();
    await form.locator('[data-testid="player-id"] input').fill('L999999');
    await form.getByTestId('player-save').click();
    await waitForToast(page, 'error', /Aucun joueur avec l'ID L999999/);
    await expect(form.locator('[data-testid="player-id"] input').inputValue()).resolves.toBe('L999999');
    await form.locator('[data-testid="player-id"] input').fill('L204518');
    await screenshot(page, 'players-form');
    await form.getByTestId('player-save').click();
    await waitForToast(page, 'success', 'Joueur enregistré : Mawuli Amégan');
    await form.waitFor({ state: 'detached' });
    await expect(body.locator('article.record-card').first().textContent()).resolves.toContain(
      'Mawuli Amégan',
    );

    const patches = sentBodies(page, 'PATCH', '/auth/player-profiles/');
    await body.getByTestId('record-filter').getByText('Tous', { exact: true }).click();
    await body.getByTestId('player-1').getByText('Modifier', { exact: true }).click();
    form = page.getByTestId('player-form');
    await form.locator('[data-testid="player-label"] input').fill('Compte perso');
    await form.getByTestId('player-save').click();
    await waitForToast(page, 'success', 'ID enregistré mis à jour');
    await form.waitFor({ state: 'detached' });
    expect(patches).toEqual([{ label: 'Compte perso' }]);

    await body.getByTestId('player-1').getByText('Supprimer', { exact: true }).click();
    const dialog = page.getByTestId('delete-dialog');
    await dialog.getByText('Supprimer cet ID ?').waitFor();
    await dialog.getByText('Supprimer', { exact: true }).click();
    await waitForToast(page, 'success', 'ID supprimé');
    await body.getByTestId('player-1').waitFor({ state: 'detached' });
    await expect(count.innerText()).resolves.toBe('3 IDS ENREGISTRÉS');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps an id at a closed bookmaker there when only its label changes', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kodjo.sossou');
    const body = await openFromMenu(page, 'Mes IDs', 'players-screen');
    const patches = sentBodies(page, 'PATCH', '/auth/player-profiles/');
    await body.getByTestId('player-7').getByText('Modifier', { exact: true }).click();
    const form = page.getByTestId('player-form');
    await form.locator('[data-testid="player-label"] input').fill('Ancien compte');
    await form.getByTestId('player-save').click();
    await waitForToast(page, 'success', 'ID enregistré mis à jour');
    expect(patches).toEqual([{ label: 'Ancien compte' }]);
    await context.close();
  });

  it('shows the error with a retry while the backend is out of reach, then the list', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kossi');
    await callBackend(page, 'POST', '/__dev/offline/', { on: true });
    const body = await openFromMenu(page, 'Mes IDs', 'players-screen');
    const error = body.getByTestId('record-error');
    await error.waitFor();
    await expect(body.getByTestId('record-empty').count()).resolves.toBe(0);
    await callBackend(page, 'POST', '/__dev/offline/', { on: false });
    await error.getByText('Réessayer').click();
    await body.locator('article.record-card').first().waitFor();
    await context.close();
  });
});

describe('bookmaker logins', () => {
  const browser = useBrowser();

  it('reveals one card only, copies a masked password, and keeps an untouched one out of the edit', async () => {
    const { context, page } = await newPhone(browser());
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = pageErrors(page);
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const body = await openFromMenu(page, 'Mes identifiants', 'credentials-screen');
    const first = body.getByTestId('credential-1');
    const second = body.getByTestId('credential-2');
    await first.waitFor();
    await first.getByRole('button', { name: 'Afficher' }).click();
    await expect(first.getByTestId('password-value').textContent()).resolves.toBe('Mono-2025!');
    await expect(second.getByTestId('password-value').textContent()).resolves.toBe('••••••••');
    await screenshot(page, 'credentials-list');

    await second.getByRole('button', { name: 'Copier' }).nth(1).click();
    await waitForToast(page, 'success', 'Mot de passe copié');
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('baobab90');
    await first.getByRole('button', { name: 'Copier' }).nth(1).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('Mono-2025!');

    const patches = sentBodies(page, 'PATCH', '/auth/bookmaker-identifiers/');
    await first.getByText('Modifier', { exact: true }).click();
    const form = page.getByTestId('credential-form');
    // The eye is the app's own, in French: not the toolkit's English "Show password".
    await form.getByRole('button', { name: 'Afficher (Mot de passe)' }).click();
    await expect(
      form.locator('[data-testid="credential-password"] input').getAttribute('type'),
    ).resolves.toBe('text');
    await form.getByRole('button', { name: 'Masquer (Mot de passe)' }).waitFor();
    await screenshot(page, 'credential-form');
    await form.locator('[data-testid="credential-label"] input').fill('Compte Mono');
    await form.getByTestId('credential-save').click();
    await waitForToast(page, 'success', 'Identifiant enregistré');
    await form.waitFor({ state: 'detached' });
    expect(patches).toEqual([{ bookmaker: 'monoparis', login: 'kossi.agbeko', label: 'Compte Mono' }]);

    const stored = await page.evaluate(() =>
      [localStorage, sessionStorage].flatMap((s) =>
        Array.from({ length: s.length }, (_, i) => s.getItem(s.key(i) ?? '') ?? ''),
      ),
    );
    expect(stored.some((v) => v.includes('Mono-2025!') || v.includes('baobab90'))).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('coupons of the day', () => {
  const browser = useBrowser();

  it("shows today's coupon, copies a code, opens a picture and the channel", async () => {
    const { context, page } = await newPhone(browser());
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = pageErrors(page);
    await page.clock.setFixedTime(new Date('2026-12-21T10:00:00Z'));
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const body = await openFromMenu(page, 'Coupons du jour', 'coupons-screen');
    await body.getByTestId('coupon-header').getByText('Coupons du jour').waitFor();
    await expect(body.getByTestId('coupon-section').count()).resolves.toBe(2);
    await expect(body.getByText('Les sûrs d’hier').count()).resolves.toBe(0);
    await screenshot(page, 'coupons-today');

    const code = body.getByTestId('coupon-code').filter({ hasText: 'MP3X81L' });
    await code.click();
    await waitForToast(page, 'success', 'Code copié');
    await code.getByText('Copié', { exact: true }).waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('MP3X81L');

    await body.getByRole('button', { name: 'Agrandir' }).first().click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.locator('img').waitFor();
    await screenshot(page, 'coupons-viewer');
    await viewer.getByLabel('Fermer').click();
    await viewer.waitFor({ state: 'detached' });

    await context.route('https://whatsapp.com/**', (r) => r.fulfill({ status: 200, body: 'canal' }));
    const popup = page.waitForEvent('popup');
    await body.getByTestId('coupon-channel').click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://whatsapp.com/channel/0029VaVantiroCoupons');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the media library', () => {
  const browser = useBrowser();

  it('shows a visitor three sections, plays a video, opens a poster, and counts each opening once', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const views: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.method() === 'POST' && path.endsWith('/view/')) views.push(path.replace(/^\/api/, ''));
    });
    await openApp(page);
    await clientShell(page).waitFor();
    await closeBroadcast(page);
    const body = await openFromMenu(page, 'Médias', 'medias-screen');
    const chips = body.getByTestId('media-chips');
    await chips.waitFor();
    await expect(chips.getByRole('button').allTextContents()).resolves.toEqual([
      'Promos',
      'Tutoriels',
      'Infos',
    ]);

    const sheet = body.getByTestId('media-sheet');
    await sheet.getByText('Bonus de bienvenue Mono Paris').waitFor();
    await screenshot(page, 'medias-visitor');
    await chips.getByRole('button', { name: 'Tutoriels' }).click();
    await sheet.getByText('L’application en deux minutes').waitFor();
    await sheet.getByTestId('media-open').click();
    const video = page.getByTestId('video-dialog');
    await video.locator('video').waitFor();
    await expect
      .poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), {
        timeout: 10_000,
      })
      .toBeGreaterThan(0);
    // While it plays, the button offers to pause; a tap pauses it and offers to play again.
    await video.getByRole('button', { name: 'Pause', exact: true }).click();
    await video.getByRole('button', { name: 'Lire', exact: true }).waitFor();
    await expect(video.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).resolves.toBe(true);
    await screenshot(page, 'medias-video');
    await video.getByLabel('Fermer').click();
    await video.waitFor({ state: 'detached' });

    await chips.getByRole('button', { name: 'Promos' }).click();
    await sheet.getByText('Bonus de bienvenue Mono Paris').waitFor();
    await sheet.getByTestId('media-open').click();
    const picture = page.getByTestId('picture-dialog');
    await picture.locator('img').waitFor();
    await screenshot(page, 'medias-poster');
    await page.mouse.click(195, 20);
    await picture.waitFor({ state: 'detached' });
    await expect.poll(() => views).toEqual(['/medias/8/view/', '/medias/1/view/']);
    expect(errors).toEqual([]);
    await context.close();
  });
});
