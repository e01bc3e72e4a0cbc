import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { toast } from '../../../core/toast';
import { camera } from '../../../platform/camera';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminHomeSlidesTab } from './AdminHomeSlidesTab';

const titles = () => screen.queryAllByTestId('slide-row').map((r) => r.getAttribute('data-title'));
const row = (title: string) =>
  screen.getAllByTestId('slide-row').find((r) => r.getAttribute('data-title') === title) as HTMLElement;
// The first render of a file compiles the screen's components: give it time.
const loaded = () =>
  waitFor(() => expect(screen.queryByTestId('slides-loading')).toBeNull(), { timeout: 5000 });
const input = (form: HTMLElement, label: string) =>
  within(form).getByText(label).parentElement?.querySelector('input') as HTMLInputElement;

const writes: { method: string; type: string; body: string }[] = [];

async function open() {
  renderApp(<AdminHomeSlidesTab />);
  await loaded();
  await waitFor(() => expect(titles().length).toBeGreaterThan(0));
}

beforeEach(async () => {
  resetAppState();
  writes.length = 0;
  standInServer.events.removeAllListeners();
  standInServer.events.on('request:start', ({ request }) => {
    if (request.method !== 'GET' && request.url.includes('/admin/home-slides/')) {
      void request
        .clone()
        .text()
        .then((body) =>
          writes.push({ method: request.method, type: request.headers.get('content-type') ?? '', body }),
        );
    }
  });
  await signInAs('superadmin');
});

afterEach(() => {
  standInServer.events.removeAllListeners();
  camera.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the home cards', () => {
  it('moves the last card up twice: every misplaced order written, then the list read again', async () => {
    await open();
    expect(titles()).toEqual([
      'Parraine tes amis',
      'Coupons du jour',
      'Support 7j/7',
      'Grand tournoi de la CAN',
    ]);
    await userEvent.click(within(row('Grand tournoi de la CAN')).getByLabelText('Monter'));
    await waitFor(() => expect(titles()[2]).toBe('Grand tournoi de la CAN'));
    await userEvent.click(within(row('Grand tournoi de la CAN')).getByLabelText('Monter'));
    await waitFor(() =>
      expect(titles()).toEqual([
        'Parraine tes amis',
        'Grand tournoi de la CAN',
        'Coupons du jour',
        'Support 7j/7',
      ]),
    );
    expect(writes.filter((w) => w.method === 'PATCH').map((w) => w.body)).toEqual([
      '{"order":"1"}',
      '{"order":"2"}',
      '{"order":"3"}',
      '{"order":"1"}',
      '{"order":"2"}',
    ]);
  });

  it('shows a card as active only for a JSON true, and toggles it', async () => {
    standInServer.use(
      http.get(api('/admin/home-slides/'), () => json([{ id: 9, title: 'Sans drapeau', order: 0 }]), {
        once: true,
      }),
    );
    await open();
    expect(within(row('Sans drapeau')).getByText('Masquée')).toBeInTheDocument();
    await userEvent.click(within(row('Sans drapeau')).getByLabelText('Modifier'));
    const form = await screen.findByTestId('slide-form');
    expect(within(form).getByRole('switch', { name: 'Carte active' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
  });

  it('toggles the visibility of a hidden card', async () => {
    await open();
    await userEvent.click(within(row('Grand tournoi de la CAN')).getByText('Masquée'));
    await waitFor(() =>
      expect(within(row('Grand tournoi de la CAN')).getByText('Active')).toBeInTheDocument(),
    );
    expect(writes[0]?.body).toBe('{"is_active":"true"}');
  });

  it('refuses a blank title and sends nothing', async () => {
    await open();
    await userEvent.click(screen.getByText('Nouvelle publicité'));
    const form = await screen.findByTestId('slide-form');
    await userEvent.type(input(form, 'Titre'), '   ');
    await userEvent.click(within(form).getByTestId('slide-save'));
    expect(toast.current()?.message).toBe('Le titre est requis.');
    expect(writes).toEqual([]);
  });

  it('creates a card with a banner image as a multipart form, its order the number of cards', async () => {
    // The platform's own form classes: jsdom's File loses its name and bytes on the way to msw.
    const NodeFormData = (await new Response(new URLSearchParams()).formData()).constructor;
    vi.stubGlobal('FormData', NodeFormData);
    vi.stubGlobal('File', NodeFile);
    vi.stubGlobal('Blob', NodeBlob);
    const banner = new NodeFile(['img'], 'banniere.png', { type: 'image/png' }) as unknown as File;
    camera.set({
      pickPhoto: vi.fn(async () => null),
      pickImage: vi.fn(async () => ({ blob: banner, name: 'banniere.png' })),
    });
    await open();
    await userEvent.click(screen.getByText('Nouvelle publicité'));
    const form = await screen.findByTestId('slide-form');
    await userEvent.type(input(form, 'Titre'), 'Bonus du week-end');
    await userEvent.click(within(form).getByText('Image (bannière pleine carte)'));
    expect(await within(form).findByText('Image choisie')).toBeInTheDocument();
    await userEvent.click(within(form).getByTestId('slide-save'));
    await waitFor(() => expect(titles()).toContain('Bonus du week-end'));
    expect(writes[0]?.method).toBe('POST');
    expect(writes[0]?.type).toMatch(/^multipart\/form-data/);
    expect(writes[0]?.body).toContain('name="image"; filename="banniere.png"');
    expect(writes[0]?.body).toMatch(/name="order"\r\n\r\n4\r\n/);
  });

  it('saves an edit without an image as JSON', async () => {
    await open();
    await userEvent.click(within(row('Coupons du jour')).getByLabelText('Modifier'));
    const form = await screen.findByTestId('slide-form');
    expect(within(form).getByText('Remplacer l’image')).toBeInTheDocument();
    await userEvent.click(within(form).getByTestId('slide-save'));
    await waitFor(() => expect(writes).toHaveLength(1));
    expect(writes[0]?.type).toBe('application/json');
    expect(JSON.parse(writes[0]?.body ?? '{}')).toMatchObject({
      title: 'Coupons du jour',
      is_active: 'true',
      order: '10',
    });
  });

  it('asks before deleting, and shows a refusal in French', async () => {
    standInServer.use(http.delete(api('/admin/home-slides/:id/'), () => HttpResponse.error()));
    await open();
    await userEvent.click(within(row('Support 7j/7')).getByLabelText('Supprimer'));
    const dialog = await screen.findByTestId('confirm-dialog');
    expect(dialog).toHaveTextContent('« Support 7j/7 » sera retirée de l’espace publicitaire.');
    await userEvent.click(within(dialog).getByText('Supprimer'));
    // The API still answers, so the lost deletion may have gone through.
    await waitFor(() => expect(toast.current()?.message).toMatch(/^Échec : Pas de réponse du serveur/));
    expect(titles()).toContain('Support 7j/7');
  });

  it('says why the list could not be read', async () => {
    standInServer.use(http.get(api('/admin/home-slides/'), () => json({ detail: 'Interdit.' }, 403)));
    renderApp(<AdminHomeSlidesTab />);
    expect(await screen.findByText('Erreur : Interdit.')).toBeInTheDocument();
  });
});
