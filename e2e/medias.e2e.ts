import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { backendToken, callBackend, newPhone, pageErrors, screenshot, useBrowser } from './app';
import { ionButton, openTab, signInToBackOffice } from './backOffice';

const two = (n: number) => String(n).padStart(2, '0');

// A 2 x 2 PNG for posters and thumbnails; a few bytes stand for a video file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFElEQVR4nGP4z8DAwAAi/v///x8AHu8F+5BApdwAAAAASUVORK5CYII=',
  'base64',
);
const VIDEO = Buffer.from('1a45dfa3010000000000001f4286810142f7810142f2810442f381084282847765626d', 'hex');

/** Clicks `button` and hands the file chooser it opens one file. */
async function pickFile(
  page: Page,
  button: () => Promise<void>,
  name: string,
  mimeType: string,
  buffer: Buffer,
) {
  const chooser = page.waitForEvent('filechooser');
  await button();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** The stand-in's record of the item titled `title`. */
async function storedItem(page: Page, title: string): Promise<Record<string, unknown> | undefined> {
  const token = await backendToken(page, 'super');
  const answer = await callBackend(page, 'GET', '/medias/admin/items/', undefined, token);
  return (answer.body as Record<string, unknown>[]).find((i) => i.title === title);
}

describe('the media tab', () => {
  const browser = useBrowser();

  it('creates a section and a link, keeps a picked start in UTC, toggles and deletes', async () => {
    // An hour ahead of UTC, so the time sent really is converted.
    const { context, page } = await newPhone(browser(), { timezoneId: 'Africa/Lagos' });
    const errors = pageErrors(page);
    const sent: { method: string; body: string }[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/medias/admin/items/'))
        sent.push({ method: r.method(), body: r.postData() ?? '' });
    });
    await signInToBackOffice(page, 'super');
    await openTab(page, 'Médias');
    const tab = page.getByTestId('medias-tab');

    // A section "Été 2026 !" gets the slug "ete-2026".
    await tab.getByRole('button', { name: 'Rubriques' }).click();
    await tab.getByRole('button', { name: 'Nouvelle rubrique' }).click();
    let sheet = page.getByRole('dialog', { name: 'Nouvelle rubrique' });
    await sheet.getByLabel("Nom de l'onglet").fill('Été 2026 !');
    await ionButton(sheet, 'Enregistrer').click();
    const sectionRow = tab.locator('[data-testid="section-row"][data-name="Été 2026 !"]');
    await expect.poll(() => sectionRow.textContent()).toContain('ete-2026 · 0 média(s)');

    // An external video starting in a month at 14:30 local time, 13:30 UTC.
    await tab.getByRole('button', { name: 'Médias' }).click();
    await tab.getByRole('button', { name: 'Nouveau média' }).click();
    sheet = page.getByRole('dialog', { name: 'Nouveau média' });
    await sheet.getByLabel('Rubrique').selectOption({ label: 'Été 2026 !' });
    await sheet.getByLabel('Type').selectOption({ label: 'Vidéo externe' });
    await sheet.getByLabel('Titre').fill('Tuto dépôt');
    await sheet.getByLabel('Lien de la vidéo (https://…)').fill('https://video.example/tuto');
    const d = new Date(Date.now() + 30 * 24 * 3600_000);
    const day = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    await ionButton(sheet.getByTestId('date-row-start'), 'Choisir').click();
    const datePicker = page.getByTestId('date-picker');
    await datePicker.getByLabel('Date').fill(day);
    await ionButton(datePicker, 'OK').click();
    const timePicker = page.getByTestId('time-picker');
    await timePicker.getByLabel('Heure').fill('14:30');
    await ionButton(timePicker, 'OK').click();
    const shown = `Début : ${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()} 14h30`;
    await expect.poll(() => sheet.getByTestId('date-row-start').textContent()).toContain(shown);
    await screenshot(page, 'medias-item-form');
    await ionButton(sheet, 'Enregistrer').click();
    const row = tab.locator('[data-testid="media-row"][data-title="Tuto dépôt"]');
    await row.waitFor();
    const created = JSON.parse(sent[0]?.body ?? '{}') as Record<string, string>;
    expect(created).toMatchObject({ kind: 'link', url: 'https://video.example/tuto', is_active: 'true' });
    expect(created.starts_at).toBe(`${day}T13:30:00.000Z`);
    await screenshot(page, 'medias-list');

    // Shown back at 14:30.
    await row.getByLabel('Modifier').click();
    sheet = page.getByRole('dialog', { name: 'Modifier le média' });
    await expect.poll(() => sheet.getByTestId('date-row-start').textContent()).toContain(shown);
    await ionButton(sheet, 'Enregistrer').click();
    await expect.poll(() => sent.length).toBe(2);
    expect(JSON.parse(sent[1]?.body ?? '{}')).toMatchObject({
      starts_at: `${day}T13:30:00.000Z`,
      bookmaker: '',
    });

    // The pill switches the item off.
    await row.getByRole('button', { name: 'Programmé' }).click();
    await row.getByRole('button', { name: 'Masqué' }).waitFor();
    expect(JSON.parse(sent[2]?.body ?? '{}')).toEqual({ is_active: 'false' });

    // Deleting the section names its item count.
    await tab.getByRole('button', { name: 'Rubriques' }).click();
    await sectionRow.getByLabel('Supprimer').click();
    const ask = page.getByRole('dialog', { name: 'Supprimer cette rubrique ?' });
    await expect.poll(() => ask.textContent()).toContain('1 média(s) seront supprimés avec elle.');
    await ionButton(ask, 'Supprimer').click();
    await sectionRow.waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
    await context.close();
  });

  it('uploads a poster and a hosted video under their own names; "Aucun" clears the bookmaker', async () => {
    const { context, page } = await newPhone(browser());
    const errors = pageErrors(page);
    const sent: { method: string; type: string; body: string }[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && r.url().includes('/medias/admin/items/'))
        sent.push({ method: r.method(), type: r.headers()['content-type'] ?? '', body: r.postData() ?? '' });
    });
    await signInToBackOffice(page, 'super');
    await openTab(page, 'Médias');
    const tab = page.getByTestId('medias-tab');
    await tab.locator('[data-testid="media-row"]').first().waitFor();

    // A poster, picked through the file chooser, for Mono Paris.
    await tab.getByRole('button', { name: 'Nouveau média' }).click();
    let sheet = page.getByRole('dialog', { name: 'Nouveau média' });
    await expect(sheet.getByLabel('Type').inputValue()).resolves.toBe('image');
    await expect(ionButton(sheet, 'Choisir la vidéo').count()).resolves.toBe(0);
    await sheet.getByLabel('Titre').fill('Affiche de Noël');
    await pickFile(page, () => ionButton(sheet, "Choisir l'affiche").click(), 'noel.png', 'image/png', PNG);
    await ionButton(sheet, 'Image choisie').waitFor();
    await sheet.getByRole('button', { name: /Aucun/ }).first().click();
    await page
      .getByRole('dialog', { name: 'Choisis le bookmaker' })
      .getByRole('button', { name: /Mono Paris/ })
      .click();
    await ionButton(sheet, 'Aucun').waitFor();
    await ionButton(sheet, 'Enregistrer').click();
    const poster = tab.locator('[data-testid="media-row"][data-title="Affiche de Noël"]');
    await expect.poll(() => poster.textContent()).toContain('Mono Paris');
    expect(sent).toHaveLength(1);
    expect(sent[0]?.type).toMatch(/^multipart\/form-data/);
    const storedPoster = await storedItem(page, 'Affiche de Noël');
    expect(storedPoster).toMatchObject({ kind: 'image', bookmaker: 1 });
    expect(String(storedPoster?.image_url)).toMatch(/\/noel\.png$/);

    // "Aucun" on the saved item sends an empty bookmaker, and the backend drops it.
    await poster.getByLabel('Modifier').click();
    sheet = page.getByRole('dialog', { name: 'Modifier le média' });
    await ionButton(sheet, 'Aucun').click();
    await expect.poll(() => ionButton(sheet, 'Aucun').count()).toBe(0);
    await ionButton(sheet, 'Enregistrer').click();
    await expect.poll(() => poster.textContent()).not.toContain('Mono Paris');
    expect(sent).toHaveLength(2);
    expect(sent[1]?.method).toBe('PATCH');
    expect(JSON.parse(sent[1]?.body ?? '{}')).toMatchObject({ bookmaker: '', title: 'Affiche de Noël' });
    await expect(storedItem(page, 'Affiche de Noël')).resolves.toMatchObject({ bookmaker: null });

    // A hosted video: the video button shows for that kind only; thumbnail and video both travel.
    await tab.getByRole('button', { name: 'Nouveau média' }).click();
    sheet = page.getByRole('dialog', { name: 'Nouveau média' });
    await sheet.getByLabel('Type').selectOption({ label: 'Vidéo externe' });
    await sheet.getByLabel('Lien de la vidéo (https://…)').waitFor();
    await expect(ionButton(sheet, 'Choisir la vidéo').count()).resolves.toBe(0);
    await sheet.getByLabel('Type').selectOption({ label: 'Vidéo hébergée' });
    await sheet.getByLabel('Rubrique').selectOption({ label: 'Tutoriels' });
    await sheet.getByLabel('Titre').fill('Clip du retrait');
    await pickFile(
      page,
      () => ionButton(sheet, 'Choisir la vignette').click(),
      'vignette.png',
      'image/png',
      PNG,
    );
    await pickFile(
      page,
      () => ionButton(sheet, 'Choisir la vidéo').click(),
      'retrait.webm',
      'video/webm',
      VIDEO,
    );
    await ionButton(sheet, 'Vidéo choisie').waitFor();
    await screenshot(page, 'medias-video-form');
    await ionButton(sheet, 'Enregistrer').click();
    const clip = tab.locator('[data-testid="media-row"][data-title="Clip du retrait"]');
    await expect.poll(() => clip.textContent()).toContain('Vidéo hébergée');
    expect(sent).toHaveLength(3);
    expect(sent[2]?.type).toMatch(/^multipart\/form-data/);
    const storedClip = await storedItem(page, 'Clip du retrait');
    expect(storedClip).toMatchObject({ kind: 'video', url: '' });
    expect(String(storedClip?.image_url)).toMatch(/\/vignette\.png$/);
    expect(String(storedClip?.video_url)).toMatch(/\/retrait\.webm$/);
    await screenshot(page, 'medias-list-uploads');

    expect(errors).toEqual([]);
    await context.close();
  });
});
