import { describe, expect, it } from 'vitest';
import { newPhone, pageErrors, screenshot, useBrowser } from './app';
import { ionButton, openTab, signInToBackOffice } from './backOffice';

const two = (n: number) => String(n).padStart(2, '0');

describe('the media tab', () => {
  const browser = useBrowser();

  it('creates a section and a link, keeps a picked start in UTC, toggles and deletes', async () => {
    const { context, page } = await newPhone(browser());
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

    // An external video starting in a month at 14:30 (local time, which is UTC here).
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
    expect(created.starts_at).toBe(`${day}T14:30:00.000Z`);
    await screenshot(page, 'medias-list');

    // Shown back at 14:30.
    await row.getByLabel('Modifier').click();
    sheet = page.getByRole('dialog', { name: 'Modifier le média' });
    await expect.poll(() => sheet.getByTestId('date-row-start').textContent()).toContain(shown);
    await ionButton(sheet, 'Enregistrer').click();
    await expect.poll(() => sent.length).toBe(2);
    expect(JSON.parse(sent[1]?.body ?? '{}')).toMatchObject({
      starts_at: `${day}T14:30:00.000Z`,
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
});
