import { describe, expect, it } from 'vitest';
import { backendToken, callBackend, newPhone, openApp, screenshot, useBrowser } from './app';
import { barItem, barLabels, createAdmin, shownBody, signInAdmin } from './adminApp';

describe('back office', () => {
  const browser = useBrowser();

  it('gives a superadmin four tabs and "Plus", with the chat badges once a client writes', async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'super');
    await expect
      .poll(() => barLabels(page))
      .toEqual(['Tableau', 'Transactions', 'SMS reçus', 'Dépôt', 'Plus']);
    await expect.poll(() => page.getByTestId('role-pill').textContent()).toBe('SUPER ADMIN');
    const before = Number(await page.getByTestId('admin-shell').getAttribute('data-unread-support'));
    const kossi = await backendToken(page, 'kossi');
    await callBackend(page, 'POST', '/chat/messages/me/', { content: 'Bonjour, mon dépôt ?' }, kossi);
    const shell = page.getByTestId('admin-shell');
    await expect
      .poll(async () => Number(await shell.getAttribute('data-unread-support')), { timeout: 15_000 })
      .toBeGreaterThan(before);
    const after = (await shell.getAttribute('data-unread-support')) ?? '';
    const crypto = Number(await shell.getAttribute('data-unread-crypto'));
    // "Plus" holds both chat tabs: its badge is their sum.
    await expect
      .poll(() => barItem(page, 'Plus').getByTestId('tab-badge').textContent())
      .toBe(String(Number(after) + crypto));
    await screenshot(page, 'admin-shell-super');
    await barItem(page, 'Plus').click();
    const menu = page.getByTestId('more-menu');
    await menu.waitFor();
    await expect
      .poll(() =>
        menu.locator('.admin-more__tile', { hasText: 'Chat' }).getByTestId('tab-badge').textContent(),
      )
      .toBe(after);
    await screenshot(page, 'admin-shell-more');
    await menu.getByText('Médias', { exact: true }).click();
    await page.getByTestId('more-back').waitFor();
    await barItem(page, 'Tableau').click();
    await shownBody(page).getByRole('heading', { name: 'Tableau' }).waitFor();
    await barItem(page, 'Plus').click();
    await expect.poll(() => page.getByTestId('more-back').textContent()).toBe('PlusMédias');
    await context.close();
  });

  it('shows "SMS reçus" alone to an administrator who may only read the SMS', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    const password = await createAdmin(page, 'kafui.sms', ['sms.read']);
    await signInAdmin(page, 'kafui.sms', password, false);
    await expect.poll(() => barLabels(page)).toEqual(['SMS reçus']);
    await expect.poll(() => page.getByTestId('role-pill').textContent()).toBe('ADMIN');
    await screenshot(page, 'admin-shell-sms-only');
    await context.close();
  });

  it('opens Identités under the strip from a notification followed from the bell', async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'super');
    await callBackend(page, 'POST', '/__dev/notifications/', {
      username: 'super',
      title: 'Dossier à vérifier',
      body: 'Une pièce attend.',
      deep_link: '/admin/kyc/4',
    });
    await page.getByTitle('Notifications').first().click();
    const inbox = page.getByTestId('notifications-screen');
    await inbox.getByText('Dossier à vérifier').click();
    await page.getByTestId('notification-detail').getByText('Suivre le lien').click();
    await expect.poll(() => page.getByTestId('more-back').textContent()).toBe('PlusIdentités');
    await expect.poll(() => page.getByTestId('notifications-screen').count()).toBe(0);
    await context.close();
  });

  it('creates an administrator: the temporary password, then his card first', async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'super');
    await barItem(page, 'Plus').click();
    await page.getByTestId('more-menu').getByText('Admins', { exact: true }).click();
    const list = page.getByTestId('admins-screen');
    await list.getByTestId('admin-card').first().waitFor();
    await list.getByText('Nouvel admin').click();
    const sheet = page.getByTestId('create-admin-sheet');
    await sheet.getByLabel('Identifiant *').fill('kokou.caisse');
    await sheet.getByLabel('Email * (il y reçoit son mot de passe)').fill('kokou@vantiro.tg');
    await sheet.getByRole('checkbox', { name: 'SMS reçus — consulter' }).click();
    await screenshot(page, 'admins-create-sheet');
    await sheet.getByTestId('create-admin-submit').click();
    const dialog = page.getByTestId('admin-created-dialog');
    await dialog.waitFor();
    await expect(dialog.textContent()).resolves.toContain('Admin créé — e-mail non envoyé');
    await screenshot(page, 'admins-created-dialog');
    await dialog.getByText('OK').click();
    await expect
      .poll(() => list.getByTestId('admin-card').first().getAttribute('data-admin'))
      .toBe('kokou.caisse');
    await screenshot(page, 'admins-list');
    await context.close();
  });

  it('searches, filters and sorts the users, promotes, deactivates and unlocks', async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'super');
    await barItem(page, 'Plus').click();
    await page.getByTestId('more-menu').getByText('Utilisateurs', { exact: true }).click();
    const users = page.getByTestId('users-screen');
    const cards = users.getByTestId('user-card');
    const card = (name: string) => users.locator(`[data-testid="user-card"][data-user="${name}"]`);
    await cards.first().waitFor();
    await screenshot(page, 'users-list');

    await users.getByLabel('Rechercher').fill('koffi');
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-user'))))
      .toEqual(['ama.koffi']);
    await users.getByLabel('Effacer').click();
    await expect.poll(() => cards.count()).toBe(13);

    await users.getByRole('button', { name: 'Admins' }).click();
    await users.getByTitle('Trier').click();
    await users.getByRole('menuitem', { name: 'Nom' }).click();
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-user'))))
      .toEqual(['afi.admin', 'sena.caisse', 'super']);
    await users.getByRole('button', { name: 'Tous' }).click();

    await card('yao.mensah').getByText('Promouvoir').click();
    const promote = page.getByTestId('promote-sheet');
    await promote.getByRole('checkbox', { name: 'Support — consulter' }).click();
    await screenshot(page, 'users-promote-sheet');
    await promote.getByTestId('promote-submit').click();
    await card('yao.mensah').getByText('Rétrograder').waitFor();

    await card('mawuli').getByText('Désactiver').click();
    await page.getByTestId('confirm-dialog').getByText('Désactiver', { exact: true }).click();
    await card('mawuli').getByText('BLOQUÉ').waitFor();

    await card('akossiwa').getByText('Débloquer').click();
    await page.getByTestId('confirm-dialog').getByText('Débloquer', { exact: true }).click();
    await expect.poll(() => card('akossiwa').getByText('CONNEXION SUSPENDUE').count()).toBe(0);
    await screenshot(page, 'users-after-actions');
    await context.close();
  });

  it('signs out to the sign-in screen', async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'afi.admin');
    await page.getByTitle('Déconnexion').click();
    await page.getByTestId('login-screen').waitFor();
    await expect.poll(() => page.getByTestId('admin-shell').count()).toBe(0);
    await context.close();
  });

  it("shows the sign-in screen, not the no-access page, once super ends an administrator's sign-in", async () => {
    const { context, page } = await newPhone(browser());
    await signInAdmin(page, 'afi.admin');
    const token = await backendToken(page, 'super');
    const off = await callBackend(page, 'PATCH', '/auth/admins/2/', { is_active: false }, token);
    expect(off.status).toBe(200);
    await callBackend(page, 'POST', '/__dev/tokens/expire/');
    // The next chat poll meets the refused sign-in.
    await page.getByTestId('login-screen').waitFor({ timeout: 15_000 });
    await expect(page.getByTestId('admin-shell').count()).resolves.toBe(0);
    await expect(page.getByText('Aucune permission attribuée').count()).resolves.toBe(0);
    await context.close();
  });
});
