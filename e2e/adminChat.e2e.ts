import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { backendToken, callBackend, newPhone, openApp, pageErrors, screenshot, useBrowser } from './app';
import { openTab, signInFromVisitor } from './backOffice';

/** Opens a chat tab, from the bar or from "Plus". */
async function openInbox(page: Page, label: 'Chat' | 'Crypto') {
  await openTab(page, label);
  const inbox = page.locator(
    `[data-testid="admin-chat"][data-channel="${label === 'Chat' ? 'support' : 'crypto'}"]`,
  );
  await inbox.getByTestId('conversation-row').first().waitFor();
  return inbox;
}

const row = (inbox: ReturnType<Page['locator']>, name: string) =>
  inbox.getByTestId('conversation-row').filter({ hasText: name });

describe("the administrators' chat", () => {
  const browser = useBrowser();

  it('lists the rows with their pills, follows a new message within one beat, and opens a conversation', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    await page.clock.install();
    await openApp(page);
    await signInFromVisitor(page, 'afi.admin');
    const inbox = await openInbox(page, 'Chat');
    await expect(row(inbox, 'edem.tchalla').getByTestId('unread-pill').textContent()).resolves.toBe('1');
    await expect(row(inbox, 'ama.koffi').getByTestId('unread-pill').textContent()).resolves.toBe('2');
    await expect(row(inbox, 'ama.koffi').textContent()).resolves.toContain('📎 Fichier');
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-chat-inbox');

    // A client writes: the next heartbeat brings his row up with one more unread.
    const kossi = await backendToken(page, 'kossi');
    await page.evaluate(async (token) => {
      const form = new FormData();
      form.append('channel', 'support');
      form.append('content', 'Vous êtes là ?');
      await fetch('/api/chat/messages/me/', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
    }, kossi);
    await page.clock.runFor(6000);
    await row(inbox, 'kossi').getByText('Vous êtes là ?').waitFor();
    await expect(inbox.getByTestId('conversation-row').first().textContent()).resolves.toContain('kossi');
    await expect(row(inbox, 'kossi').getByTestId('unread-pill').textContent()).resolves.toBe('1');

    await row(inbox, 'kossi').click();
    const pageEl = page.getByTestId('admin-conversation');
    await expect(pageEl.locator('.admin-conversation__name').textContent()).resolves.toBe('kossi');
    await expect(pageEl.locator('.admin-conversation__phone').textContent()).resolves.toMatch(
      /90\s?11\s?22\s?33/,
    );
    await pageEl.getByTestId('chat-message').first().waitFor();
    await expect(row(inbox, 'kossi').getByTestId('unread-pill').count()).resolves.toBe(0);
    await pageEl.getByLabel("Plus d'actions").click();
    await pageEl.getByText('Dépôts et retraits du client').click();
    await page.getByTestId('client-transactions').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-chat-transactions');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reloads the list when it is pulled down', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const consoleErrors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') consoleErrors.push(m.text());
    });
    await openApp(page);
    await signInFromVisitor(page, 'afi.admin');
    const inbox = await openInbox(page, 'Chat');
    // The heartbeat is held, so only the pull can bring the new message.
    await callBackend(page, 'POST', '/__dev/hold/', { path: '/chat/heartbeat/' });
    const kossi = await backendToken(page, 'kossi');
    await page.evaluate(async (token) => {
      const form = new FormData();
      form.append('channel', 'support');
      form.append('content', 'Toujours là ?');
      await fetch('/api/chat/messages/me/', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}` },
        body: form,
      });
    }, kossi);
    const lists: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === '/api/chat/conversations/') lists.push(r.url());
    });

    const box = await inbox.getByTestId('admin-chat-list').boundingBox();
    if (!box) throw new Error('no list on screen');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 20);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) await page.mouse.move(x, box.y + 20 + i * 25);
    await page.mouse.up();

    // Well before the held heartbeat could give up and let the next one reload.
    await row(inbox, 'kossi').getByText('Toujours là ?').waitFor({ timeout: 5000 });
    expect(lists).toHaveLength(1);
    await expect(inbox.getByTestId('conversation-row').first().textContent()).resolves.toContain('kossi');
    expect(consoleErrors.filter((e) => e.includes('ion-refresher'))).toEqual([]);
    expect(errors).toEqual([]);
    await callBackend(page, 'POST', '/__dev/release/', {});
    await context.close();
  });

  it('shows the rows of the last text typed even when the first answer comes late', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromVisitor(page, 'afi.admin');
    const inbox = await openInbox(page, 'Chat');
    await callBackend(page, 'POST', '/__dev/delay/', { path: '/chat/conversations/', ms: 2500 });
    const search = inbox.getByLabel('Rechercher un client…');
    await search.fill('ko');
    await page.waitForTimeout(500);
    await search.fill('komi');
    await row(inbox, 'komi.adzima').waitFor();
    await page.waitForTimeout(2800);
    await expect(inbox.getByTestId('conversation-row').allTextContents()).resolves.toEqual([
      expect.stringContaining('komi.adzima'),
    ]);
    await context.close();
  });

  it('answers with a quick reply, the pencil, "✅", edits an automatic message and deletes a client’s', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromVisitor(page, 'afi.admin');
    const inbox = await openInbox(page, 'Chat');
    await row(inbox, 'kossi').click();
    const conv = page.getByTestId('admin-conversation');
    const thread = conv.getByTestId('chat-thread');
    await thread.getByTestId('chat-message').first().waitFor();

    await thread.getByLabel('Réponses rapides').click();
    const sheet = page.getByTestId('quick-replies');
    await sheet.getByText('Horaires', { exact: true }).click();
    await thread.getByText('Nos caissiers répondent de 7h à 23h, 7j/7.', { exact: true }).last().waitFor();

    await thread.getByLabel('Réponses rapides').click();
    await page
      .getByTestId('quick-replies')
      .locator('.chat-quick')
      .filter({ hasText: 'Salutation' })
      .getByLabel("Modifier avant d'envoyer")
      .click();
    await expect
      .poll(() => thread.locator('textarea.chat-input').inputValue())
      .toBe('Bonjour Kossi, merci pour ton message. Je regarde ça tout de suite.');

    const before = await thread.getByTestId('chat-message').count();
    await thread.getByLabel('Envoyer ✅').click();
    await expect.poll(() => thread.getByTestId('chat-message').count()).toBe(before + 1);
    await expect(thread.getByTestId('chat-message').last().textContent()).resolves.toContain('✅');
    await expect(thread.locator('textarea.chat-input').inputValue()).resolves.toContain('Bonjour Kossi');

    const automatic = thread.getByTestId('chat-message').filter({ hasText: 'Bienvenue !' });
    await automatic.locator('.chat-bubble').click({ button: 'right' });
    await page.getByTestId('message-actions').getByText('Modifier', { exact: true }).click();
    await page.getByTestId('edit-dialog').locator('textarea').fill('Bienvenue chez VANTIRO !');
    await page.getByTestId('edit-dialog').getByText('Enregistrer', { exact: true }).click();
    await thread.getByText('Bienvenue chez VANTIRO !').waitFor();

    const clients = thread.locator('[data-testid="chat-message"][data-id="104"]');
    await clients.locator('.chat-bubble').click({ button: 'right' });
    const actions = page.getByTestId('message-actions');
    await expect(actions.getByText('Modifier', { exact: true }).count()).resolves.toBe(0);
    await actions.getByText('Supprimer', { exact: true }).click();
    await page.getByTestId('delete-dialog').getByText('Supprimer', { exact: true }).click();
    await clients.getByText('Ce message a été supprimé').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'admin-chat-conversation');
    await context.close();
  });

  it('starts a conversation through the picker; the crypto inbox has no such button', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromVisitor(page, 'afi.admin');
    const inbox = await openInbox(page, 'Chat');
    await inbox.getByLabel('Nouvelle conversation').click();
    const picker = page.getByTestId('client-picker');
    await picker.getByLabel('Rechercher par nom ou téléphone…').fill('nadia');
    await picker.locator('.admin-chat__row').filter({ hasText: 'nadia.alassani' }).click();
    await page.getByTestId('admin-conversation').getByText('nadia.alassani').waitFor();
    await page.getByTestId('admin-conversation').getByLabel('Retour').click();
    await row(inbox, 'nadia.alassani').waitFor();

    const crypto = await openInbox(page, 'Crypto');
    await expect(crypto.getByLabel('Nouvelle conversation').count()).resolves.toBe(0);
    await context.close();
  });

  it('says why a start fails, and shows no menu to an administrator without transactions', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    const boss = await backendToken(page, 'super');
    const created = await callBackend(
      page,
      'POST',
      '/auth/admins/',
      { username: 'chat.seul', email: 'chat.seul@vantiro.tg', permissions: ['chat.read', 'chat.write'] },
      boss,
    );
    const password = (created.body as { temporary_password: string }).temporary_password;
    await signInFromVisitor(page, 'chat.seul', password);
    const inbox = await openInbox(page, 'Chat');
    await inbox.getByLabel('Nouvelle conversation').click();
    const picker = page.getByTestId('client-picker');
    await picker.locator('.admin-chat__row').filter({ hasText: 'nadia.alassani' }).waitFor();
    // The client closes her account while the picker is open.
    await callBackend(page, 'DELETE', '/auth/me/', {}, await backendToken(page, 'nadia.alassani'));
    await picker.locator('.admin-chat__row').filter({ hasText: 'nadia.alassani' }).click();
    await page.locator('ion-toast').getByText('Client introuvable', { exact: false }).waitFor();
    await expect(page.getByTestId('admin-conversation').count()).resolves.toBe(0);

    await row(inbox, 'kossi').click();
    const conv = page.getByTestId('admin-conversation');
    await conv.getByTestId('chat-message').first().waitFor();
    await expect(conv.getByLabel("Plus d'actions").count()).resolves.toBe(0);
    await context.close();
  });

  it("opens a client's conversation from a desk card's link, and says why when it cannot", async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromVisitor(page, 'afi.admin');
    await page.getByTestId('admin-shell').locator('.admin-tab').filter({ hasText: 'Transactions' }).click();
    const link = page.locator('.desk-client-link').filter({ hasText: 'kossi' }).first();
    await link.click();
    const conv = page.getByTestId('admin-conversation');
    await conv.getByTestId('chat-message').first().waitFor();
    await conv.getByLabel('Retour').click();
    await conv.waitFor({ state: 'detached' });

    // The client closes his account meanwhile: the link says why nothing opens.
    await callBackend(page, 'DELETE', '/auth/me/', {}, await backendToken(page, 'kossi'));
    await link.click();
    await page.locator('ion-toast').getByText('Client introuvable', { exact: false }).waitFor();
    await expect(conv.count()).resolves.toBe(0);
    await context.close();
  });
});
