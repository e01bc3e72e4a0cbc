import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { toast } from '../../../core/toast';
import { camera, videos } from '../../../platform/camera';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminMediasScreen } from './AdminMediasScreen';

const writes: { method: string; path: string; body: string }[] = [];
let sections: unknown[] = [];
let items: unknown[] = [];
let failLoad = false;

const SECTION = { id: 5, name: 'Promos', slug: 'promos', items_count: 3, is_active: true, order: 0 };
const ITEMS = [
  {
    id: 1,
    title: 'Affiche A',
    kind: 'image',
    section: 5,
    is_active: true,
    is_live: false,
    order: 4,
    starts_at: '2026-03-05T13:30:00Z',
  },
  { id: 2, title: 'Sans état', kind: 'link', section: 5, image_url: '' },
];

const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('medias-loading')).toBeNull(), { timeout: 5000 });
const row = (title: string) =>
  screen.getAllByTestId('media-row').find((r) => r.getAttribute('data-title') === title) as HTMLElement;
const field = (form: HTMLElement, label: string) =>
  within(form).getByText(label).parentElement?.querySelector('input, select') as HTMLInputElement;
const body = (method: string) =>
  writes.filter((w) => w.method === method).map((w) => JSON.parse(w.body) as unknown);

async function open() {
  renderApp(<AdminMediasScreen />);
  await loaded();
}

beforeEach(async () => {
  resetAppState();
  writes.length = 0;
  sections = [SECTION];
  items = ITEMS;
  failLoad = false;
  standInServer.use(
    http.get(api('/medias/admin/items/'), () =>
      failLoad ? json({ detail: 'Panne du serveur.' }, 500) : json(items),
    ),
    http.get(api('/medias/admin/sections/'), () => json(sections)),
    http.get(api('/bookmakers/'), () => json([])),
    http.all(api('/medias/admin/*'), async ({ request }) => {
      writes.push({
        method: request.method,
        path: new URL(request.url).pathname,
        body: await request.text(),
      });
      return request.method === 'DELETE' ? new Response(null, { status: 204 }) : json({ id: 9 });
    }),
  );
  await signInAs('superadmin');
});

afterEach(() => {
  standInServer.resetHandlers();
  camera.reset();
  videos.reset();
  vi.unstubAllGlobals();
});

describe('the media tab', () => {
  it('asks for a section before the first item and opens nothing', async () => {
    sections = [];
    await open();
    await userEvent.click(screen.getByText('Nouveau média'));
    expect(toast.current()?.message).toBe("Crée d'abord une rubrique.");
    expect(screen.queryByTestId('item-form')).toBeNull();
    await userEvent.click(screen.getByText('Rubriques'));
    expect(screen.queryAllByTestId('section-row')).toHaveLength(0);
  });

  it('toggles with "false" for an active item, even when scheduled, and "true" otherwise', async () => {
    await open();
    expect(within(row('Affiche A')).getByText('Programmé')).toBeInTheDocument();
    expect(within(row('Sans état')).getByTestId('thumb-empty')).toBeInTheDocument();
    await userEvent.click(within(row('Affiche A')).getByText('Programmé'));
    await waitFor(() => expect(body('PATCH')).toEqual([{ is_active: 'false' }]));
    await userEvent.click(within(row('Sans état')).getByText('Masqué'));
    await waitFor(() => expect(body('PATCH')).toEqual([{ is_active: 'false' }, { is_active: 'true' }]));
    expect(writes.map((w) => w.path)).toEqual([
      expect.stringContaining('/medias/admin/items/1/'),
      expect.stringContaining('/medias/admin/items/2/'),
    ]);
  });

  it('shows a failed load with its sentence, not the empty list', async () => {
    failLoad = true;
    await open();
    expect(await screen.findByText(/Panne du serveur/)).toBeInTheDocument();
    expect(screen.queryByText(/Aucun média/)).toBeNull();
  });

  it('deletes a section after saying how many items go with it', async () => {
    await open();
    await userEvent.click(screen.getByText('Rubriques'));
    await userEvent.click(within(screen.getByTestId('section-row')).getByLabelText('Supprimer'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(dialog).toHaveTextContent('Supprimer cette rubrique ?');
    expect(dialog).toHaveTextContent('3 média(s) seront supprimés avec elle.');
    await userEvent.click(within(dialog).getByText('Supprimer'));
    await waitFor(() =>
      expect(writes).toMatchObject([
        { method: 'DELETE', path: expect.stringContaining('/medias/admin/sections/5/') },
      ]),
    );
  });

  it('refuses a name without letter or digit, then creates the section with its slug and order', async () => {
    await open();
    await userEvent.click(screen.getByText('Rubriques'));
    await userEvent.click(screen.getByText('Nouvelle rubrique'));
    const form = await screen.findByTestId('section-form');
    await userEvent.type(field(form, "Nom de l'onglet"), '!!!');
    await userEvent.click(within(form).getByText('Enregistrer'));
    expect(toast.current()?.message).toBe('Le nom doit contenir une lettre ou un chiffre.');
    expect(writes).toEqual([]);
    await userEvent.clear(field(form, "Nom de l'onglet"));
    await userEvent.type(field(form, "Nom de l'onglet"), 'Été 2026 !');
    await userEvent.click(within(form).getByText('Enregistrer'));
    await waitFor(() => expect(screen.queryByTestId('section-form')).toBeNull());
    expect(body('POST')).toEqual([
      {
        slug: 'ete-2026',
        name: 'Été 2026 !',
        description: '',
        icon: 'megaphone',
        is_active: 'true',
        order: '1',
      },
    ]);
  });

  it('shows a stored start in local time, sends a picked one in UTC, and a cleared one as ""', async () => {
    await open();
    await userEvent.click(within(row('Affiche A')).getByLabelText('Modifier'));
    const form = await screen.findByTestId('item-form');
    const start = within(form).getByTestId('date-row-start');
    expect(start).toHaveTextContent('Début : 5/3/2026 14h30');
    await userEvent.click(within(start).getByText('Choisir'));
    fireEvent.change(within(await screen.findByTestId('date-picker')).getByLabelText('Date'), {
      target: { value: '2026-06-10' },
    });
    await userEvent.click(within(screen.getByTestId('date-picker')).getByText('OK'));
    // A cancelled time is midnight.
    await userEvent.click(within(await screen.findByTestId('time-picker')).getByText('Annuler'));
    await waitFor(() => expect(start).toHaveTextContent('Début : 10/6/2026 00h00'));
    await userEvent.click(within(form).getByText('Enregistrer'));
    await waitFor(() => expect(body('PATCH')).toHaveLength(1));
    expect(body('PATCH')[0]).toMatchObject({
      starts_at: '2026-06-09T22:00:00.000Z',
      ends_at: '',
      bookmaker: '',
      order: '4',
    });

    await userEvent.click(within(row('Affiche A')).getByLabelText('Modifier'));
    const again = await screen.findByTestId('item-form');
    await userEvent.click(within(within(again).getByTestId('date-row-start')).getByText('Effacer'));
    expect(within(again).getByTestId('date-row-start')).toHaveTextContent('Début : tout de suite');
    await userEvent.click(within(again).getByText('Enregistrer'));
    await waitFor(() => expect(body('PATCH')).toHaveLength(2));
    expect(body('PATCH')[1]).toMatchObject({ starts_at: '' });
  });

  it('sends the picked image under its own name, and the video only for a hosted video', async () => {
    // The platform's own form classes: jsdom's Blob loses its bytes on the way to msw.
    const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
    vi.stubGlobal('FormData', NodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
    const file = (text: string, name: string, type: string) =>
      new NodeFile([text], name, { type }) as unknown as File;
    camera.set({
      pickPhoto: () => Promise.resolve(null),
      pickImage: () =>
        Promise.resolve({ blob: file('jpeg', 'affiche.jpg', 'image/jpeg'), name: 'affiche.jpg' }),
    });
    videos.set({
      pickVideo: () => Promise.resolve({ blob: file('mp4', 'clip.mp4', 'video/mp4'), name: 'clip.mp4' }),
    });
    await open();
    await userEvent.click(screen.getByText('Nouveau média'));
    const form = await screen.findByTestId('item-form');
    await userEvent.selectOptions(field(form, 'Type'), 'video');
    await userEvent.type(field(form, 'Titre'), 'Clip');
    await userEvent.click(within(form).getByText('Choisir la vignette'));
    await userEvent.click(within(form).getByText('Choisir la vidéo'));
    await within(form).findByText('Vidéo choisie');
    await userEvent.selectOptions(field(form, 'Type'), 'link');
    await userEvent.click(within(form).getByText('Enregistrer'));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]?.body).toContain('filename="affiche.jpg"');
    expect(writes[0]?.body).not.toContain('clip.mp4');
    expect(writes[0]?.body).toContain('name="order"\r\n\r\n2');
  });
});
