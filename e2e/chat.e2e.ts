import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  backendToken,
  callBackend,
  clientShell,
  loseNextAnswer,
  newPhone,
  openApp,
  pageErrors,
  releaseHeld,
  screenshot,
  signInFromShell,
  useBrowser,
  phoneSignedIn,
} from './app';

/** Opens the shell's chat tab of the signed-in client and waits for his thread. */
async function openChat(page: Page) {
  await clientShell(page).locator('.client-tab').filter({ hasText: 'Discussion' }).click();
  const thread = page.getByTestId('client-chat').getByTestId('chat-thread');
  await thread.getByTestId('chat-message').first().waitFor();
  return thread;
}

async function type(thread: ReturnType<Page['locator']>, text: string) {
  await thread.locator('textarea.chat-input').fill(text);
}

describe('the support chat', () => {
  // A fake microphone: recording works where the page is granted it.
  const browser = useBrowser(['--use-fake-device-for-media-stream']);

  it('sends a text with a link and a code, shows the team’s reply after a poll and copies the code', async () => {
    const { context, page } = await newPhone(browser());
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const errors = pageErrors(page);
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const thread = await openChat(page);
    await thread.getByText('Message épinglé').waitFor();

    await type(thread, 'Voici www.exemple.tg et le code 123 456');
    await thread.getByTestId('chat-action').click();
    const mine = thread.getByTestId('chat-message').filter({ hasText: 'Voici' });
    await mine.waitFor();
    await expect(thread.locator('textarea.chat-input').inputValue()).resolves.toBe('');
    await expect(mine.locator('a.chat-rich__link').getAttribute('href')).resolves.toBe(
      'https://www.exemple.tg',
    );

    await callBackend(page, 'POST', '/__dev/chat/1/reply/', {
      content: 'Bien reçu, ton code 654-321 est noté.',
    });
    await thread.getByText('Bien reçu, ton code', { exact: false }).waitFor({ timeout: 10_000 });
    await expect(
      thread.getByTestId('chat-message').filter({ hasText: 'Bien reçu' }).textContent(),
    ).resolves.toContain('afi.admin · admin');

    await mine.getByTestId('chat-code').click();
    await page.locator('ion-toast').getByText('Copié : 123 456').waitFor();
    await expect(page.evaluate(() => navigator.clipboard.readText())).resolves.toBe('123456');
    await screenshot(page, 'chat-client');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('edits, answers by swiping, pins, unpins and deletes a message', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const thread = await openChat(page);
    await type(thread, 'Premier jet');
    await thread.getByTestId('chat-action').click();
    const mine = thread.getByTestId('chat-message').filter({ hasText: 'Premier jet' });
    await mine.waitFor();

    await mine.locator('.chat-bubble').click({ button: 'right' });
    const sheet = page.getByTestId('message-actions');
    await expect(sheet.locator('button').allTextContents()).resolves.toEqual([
      'Répondre',
      'Copier le message',
      'Modifier',
      'Épingler',
      'Supprimer',
    ]);
    await sheet.getByText('Modifier', { exact: true }).click();
    const edit = page.getByTestId('edit-dialog');
    await edit.locator('textarea').fill('Version corrigée');
    await edit.getByText('Enregistrer', { exact: true }).click();
    const edited = thread.getByTestId('chat-message').filter({ hasText: 'Version corrigée' });
    await edited.getByText('modifié', { exact: true }).waitFor();

    // A pull to the right of the team's message starts a reply that quotes it.
    const theirs = thread
      .getByTestId('chat-message')
      .filter({ hasText: 'Pour ton retrait' })
      .locator('.chat-bubble');
    const box = await theirs.boundingBox();
    if (!box) throw new Error('no bubble');
    await page.mouse.move(box.x + 30, box.y + box.height / 2);
    await page.mouse.down();
    for (let x = 0; x <= 120; x += 15) await page.mouse.move(box.x + 30 + x, box.y + box.height / 2);
    await page.mouse.up();
    const bar = thread.getByTestId('reply-bar');
    await bar.getByText('Réponse à afi.admin').waitFor();
    await type(thread, 'Oui, il est à mon nom');
    await thread.getByTestId('chat-action').click();
    const answer = thread.getByTestId('chat-message').filter({ hasText: 'Oui, il est à mon nom' });
    await expect(answer.getByTestId('chat-quote').textContent()).resolves.toContain('Pour ton retrait');
    await bar.waitFor({ state: 'detached' });

    await edited.locator('.chat-bubble').click({ button: 'right' });
    await page.getByTestId('message-actions').getByText('Épingler', { exact: true }).click();
    const banner = thread.getByTestId('pinned-banner');
    await banner.getByText('Version corrigée').waitFor();
    await screenshot(page, 'chat-reply-pin');
    await banner.getByLabel('Retirer').click();
    await banner.waitFor({ state: 'detached' });

    await edited.locator('.chat-bubble').click({ button: 'right' });
    await page.getByTestId('message-actions').getByText('Supprimer', { exact: true }).click();
    await page.getByTestId('delete-dialog').getByText('Supprimer', { exact: true }).click();
    await thread.getByText('Ce message a été supprimé').waitFor();
    await expect(thread.getByText('Version corrigée').count()).resolves.toBe(0);
    await context.close();
  });

  it('sends a picture that opens in the viewer, and a voice note that plays', async () => {
    const { context, page } = await newPhone(browser());
    await context.grantPermissions(['microphone']);
    const errors = pageErrors(page);
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const thread = await openChat(page);

    const chooser = page.waitForEvent('filechooser');
    await thread.getByLabel('Joindre un fichier').click();
    await (await chooser).setFiles({ name: 'recu.png', mimeType: 'image/png', buffer: PNG });
    await thread.getByTestId('picked-file').getByText('recu.png').waitFor();
    await thread.getByTestId('chat-action').click();
    const picture = thread.getByTestId('chat-image').last();
    await picture.locator('img').waitFor();
    await thread.getByTestId('picked-file').waitFor({ state: 'detached' });
    await picture.click();
    const viewer = page.getByTestId('image-viewer');
    await viewer.getByText("Ouvrir l'original").waitFor();
    await viewer.getByLabel('Fermer').click();
    await viewer.waitFor({ state: 'detached' });

    await thread.getByLabel('Enregistrer une note vocale').click();
    const row = thread.getByTestId('recording-row');
    await row.getByTestId('record-time').getByText('0:02').waitFor({ timeout: 6000 });
    await row.getByLabel("Terminer l'enregistrement").click();
    const preview = thread.getByTestId('voice-preview');
    await expect(preview.locator('.chat-audio__time').textContent()).resolves.toMatch(/^0:0[2-3]$/);
    await thread.getByLabel('Envoyer').click();
    await preview.waitFor({ state: 'detached' });
    const note = thread.getByTestId('chat-message').last().getByTestId('audio-player');
    await note.waitFor();

    // The seeded voice note of another client's thread plays through the network.
    await note.getByLabel('Lecture').click();
    await note.getByLabel('Pause').waitFor();
    await screenshot(page, 'chat-media');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('says when the microphone is refused', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'kossi');
    const thread = await openChat(page);
    await thread.getByLabel('Enregistrer une note vocale').click();
    await page.locator('ion-toast').getByText('Micro non autorisé').waitFor();
    await expect(thread.getByTestId('recording-row').count()).resolves.toBe(0);
    await context.close();
  });

  it('keeps a text that could not go out, loads older messages, and asks nothing while hidden', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    await signInFromShell(page, 'yao.mensah');
    const thread = await openChat(page);
    await expect(thread.getByTestId('chat-message').count()).resolves.toBe(50);
    await thread.getByTestId('audio-player').waitFor();

    await callBackend(page, 'POST', '/__dev/offline/', { on: true });
    await type(thread, 'Message hors ligne');
    await thread.getByTestId('chat-action').click();
    await thread.getByTestId('chat-error').waitFor();
    await expect(thread.locator('textarea.chat-input').inputValue()).resolves.toBe('Message hors ligne');
    await screenshot(page, 'chat-offline');
    await callBackend(page, 'POST', '/__dev/offline/', { on: false });
    await thread.getByTestId('chat-action').click();
    await thread.getByTestId('chat-message').filter({ hasText: 'Message hors ligne' }).waitFor();
    await thread.getByTestId('chat-error').waitFor({ state: 'detached' });

    await thread.getByText('Charger les messages plus anciens').click();
    await thread.getByText('Question n° 1 sur mon compte.', { exact: true }).waitFor();
    await thread.getByText('Charger les messages plus anciens').waitFor({ state: 'detached' });

    // Hidden, the page sends no chat request; shown again, it asks at once.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/chat/messages/')) asked.push(r.url());
    });
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(9000);
    expect(asked).toEqual([]);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(() => asked.length, { timeout: 3000 }).toBeGreaterThan(0);
    await context.close();
  });

  it('opens the crypto desk: refused while it is off, the thread once it is on', async () => {
    const { context, page } = await newPhone(browser());
    await openApp(page);
    const admin = await backendToken(page, 'super');
    const settings = async (on: boolean) =>
      expect(
        (await callBackend(page, 'PUT', '/admin/site-settings/', { feature_crypto_enabled: on }, admin))
          .status,
      ).toBe(200);
    await settings(false);
    await callBackend(
      page,
      'POST',
      '/admin/home-slides/',
      {
        title: 'Crypto',
        subtitle: 'Achète et vends',
        url: '/client/crypto',
        icon: 'sparkles',
        theme: 'blue',
        is_active: true,
        order: 0,
      },
      admin,
    );
    await signInFromShell(page, 'kossi');
    // The home reads its slides anew when it is entered again.
    await clientShell(page).locator('.client-tab').filter({ hasText: 'Historique' }).click();
    await clientShell(page).locator('.client-tab').filter({ hasText: 'Accueil' }).click();
    await clientShell(page).getByTestId('home-slide').filter({ hasText: 'Crypto' }).first().click();
    const desk = page.getByTestId('crypto-screen');
    await desk.getByText("L'achat et la vente de crypto ne sont pas disponibles pour le moment.").waitFor();
    await settings(true);
    await desk.getByText('Réessayer', { exact: true }).click();
    await desk.getByTestId('chat-thread').getByText("Écris ton besoin, l'équipe te répond ici.").waitFor();
    await desk.getByTestId('chat-message').first().waitFor();
    await screenshot(page, 'chat-crypto');
    await context.close();
  });
});

/** A 2×2 red PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

describe('a chat send without an answer', () => {
  const browser = useBrowser();

  it('finds the message the server stored and sends it no second time', async () => {
    const { context, page, errors } = await phoneSignedIn(browser(), 'kossi');
    const thread = await openChat(page);
    let posts = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/chat/messages/me/')) posts += 1;
    });
    await loseNextAnswer(page, '/chat/messages/me/', true);
    await type(thread, 'Mon dépôt de 5000 est-il arrivé ?');
    await thread.getByTestId('chat-action').click();
    const token = await backendToken(page, 'kossi');
    const copies = async () => {
      const stored = await callBackend(page, 'GET', '/chat/messages/me/?channel=support', undefined, token);
      return (stored.body as { messages: { content: string }[] }).messages.filter(
        (m) => m.content === 'Mon dépôt de 5000 est-il arrivé ?',
      ).length;
    };
    // Stored on the server, its answer held, then lost.
    await expect.poll(copies).toBe(1);
    await releaseHeld(page);
    const mine = thread.getByTestId('chat-message').filter({ hasText: 'Mon dépôt de 5000 est-il arrivé ?' });
    await mine.waitFor();
    await expect.poll(() => thread.locator('textarea.chat-input').inputValue()).toBe('');
    await expect(thread.getByTestId('chat-error').count()).resolves.toBe(0);
    // A tap on the emptied composer sends nothing.
    await thread.getByTestId('chat-action').click();
    await page.waitForTimeout(300);
    await screenshot(page, 'chat-lost-answer');
    expect([await copies(), await mine.count(), posts]).toEqual([1, 1, 1]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
