import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { ApiClient } from '../../../core/api';
import { overlayStore } from '../../../core/overlays';
import { forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { camera } from '../../../platform/camera';
import { BookmakersScreen } from './BookmakersScreen';

beforeEach(() => {
  resetAppState();
  forgetToasts();
});

async function open(role: 'admin' | 'superadmin' = 'superadmin') {
  await signInAs(role);
  const harness = renderApp(<BookmakersScreen />);
  await screen.findByTestId('bookmaker-monoparis');
  return harness;
}

const card = (code: string) => screen.getByTestId(`bookmaker-${code}`).closest('.bk-card') as HTMLElement;
const order = () =>
  [...document.querySelectorAll('[data-testid^="bookmaker-"]')].map((e) => e.getAttribute('data-testid'));
const dialog = () => screen.findByRole('dialog');
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

describe('the bookmakers list', () => {
  it('shows each card with its tags, arrows and desks', async () => {
    await open();
    expect(within(card('monoparis')).getByText('ACTIF')).toBeInTheDocument();
    expect(within(card('fazao')).getByText('INACTIF')).toBeInTheDocument();
    expect(within(card('lagunebet')).getByText('AUCUNE CAISSE')).toBeInTheDocument();
    const first = order()[0]!.replace('bookmaker-', '');
    const last = order().at(-1)!.replace('bookmaker-', '');
    expect(within(card(first)).getByRole('button', { name: 'Monter' })).toBeDisabled();
    expect(within(card(first)).getByRole('button', { name: 'Descendre' })).toBeEnabled();
    expect(within(card(last)).getByRole('button', { name: 'Descendre' })).toBeDisabled();
    expect(within(card('monoparis')).getByText('Caisses configurées')).toBeInTheDocument();
    expect(
      within(card('monoparis')).getAllByText(/^Servcul · caisse|^Mob-Cash · caisse/).length,
    ).toBeGreaterThan(0);
  });

  it('moves a card at once, sends every id, ignores moves meanwhile, and reloads after a refusal', async () => {
    await open();
    const before = order();
    const rec = recordRequests();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.post(api('/bookmakers/reorder/'), async () => {
        await gate;
        return HttpResponse.json({ detail: 'Ordre refusé.' }, { status: 400 });
      }),
    );
    const second = before[1]!.replace('bookmaker-', '');
    await userEvent.click(within(card(second)).getByRole('button', { name: 'Monter' }));
    expect(order().slice(0, 2)).toEqual([before[1], before[0]]);
    await userEvent.click(within(card(second)).getByRole('button', { name: 'Descendre' }));
    await act(async () => release());
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Ordre refusé.' }));
    await waitFor(() => expect(order()).toEqual(before));
    const sent = await rec.sent('/bookmakers/reorder/');
    expect(sent).toHaveLength(1);
    expect((sent[0]!.body as { ids: number[] }).ids).toHaveLength(before.length);
  });

  it('keeps the list when the free codes cannot be read, and offers a retry when the list cannot', async () => {
    standInServer.use(
      http.get(api('/bookmakers/available_codes/'), () =>
        HttpResponse.json({ detail: 'Codes indisponibles.' }, { status: 503 }),
      ),
    );
    await open();
    await waitFor(() => expect(shownToast()?.kind).toBe('error'));
    await userEvent.click(screen.getByText('Nouveau'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Aucun adapter disponible' }));
    expect(overlayStore.top()).toBeUndefined();

    standInServer.use(
      http.get(api('/bookmakers/'), () =>
        HttpResponse.json({ detail: 'Liste indisponible.' }, { status: 400 }),
      ),
    );
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }),
    );
    expect((await screen.findByRole('alert')).textContent).toBe('Liste indisponible.');
    expect(screen.queryByText(/Aucun bookmaker/)).toBeNull();
    standInServer.resetHandlers();
    await userEvent.click(screen.getByText('Réessayer'));
    await screen.findByTestId('bookmaker-monoparis');
  });

  it('says a lost connection once, on the card with its retry', async () => {
    await signInAs('superadmin');
    standInServer.use(
      http.get(api('/bookmakers/'), () => HttpResponse.error()),
      http.get(api('/bookmakers/available_codes/'), () => HttpResponse.error()),
    );
    renderApp(<BookmakersScreen />);
    const sentence = await screen.findByRole('alert');
    expect(sentence.textContent).not.toBe('');
    expect(screen.getByText('Réessayer')).toBeInTheDocument();
    await settle();
    expect(shownToast()).toBeNull();
  });

  it('switches a bookmaker on with the opposite of its flag, then reloads', async () => {
    const rec = recordRequests();
    await open();
    await userEvent.click(within(card('fazao')).getByRole('button', { name: 'Activer' }));
    await waitFor(() => expect(within(card('fazao')).getByText('ACTIF')).toBeInTheDocument());
    const patch = (await rec.sent()).find((r) => r.method === 'PATCH');
    expect(patch?.body).toEqual({ is_active: true });
  });

  it('refuses a read-only administrator with the backend sentence', async () => {
    await open('admin');
    await userEvent.click(within(card('fazao')).getByRole('button', { name: 'Activer' }));
    await waitFor(() => expect(shownToast()?.kind).toBe('error'));
    expect(shownToast()?.message).toMatch(/permission/);
    expect(within(card('fazao')).getByText('INACTIF')).toBeInTheDocument();
  });

  it('shows the balance of a cash desk, and "—" for what the answer lacks', async () => {
    standInServer.use(http.get(api('/bookmakers/:id/balance/'), () => json({ balance: 1845000 })));
    await open();
    await userEvent.click(within(card('monoparis')).getByRole('button', { name: /Solde/ }));
    const d = await dialog();
    expect(within(d).getByText('Mono Paris — Solde caisse')).toBeInTheDocument();
    expect(within(d).getByText('1845000')).toBeInTheDocument();
    expect(within(d).getByText('—')).toBeInTheDocument();
  });
});

describe('the cash-desk form', () => {
  it('stays open with what was typed when refused, cannot be dismissed while saving, and closes once saved', async () => {
    await open();
    await userEvent.click(within(card('monoparis')).getByRole('button', { name: /Caisse$/ }));
    const d = await dialog();
    const user = userEvent.setup();
    await user.click(within(d).getByRole('button', { name: 'Mob-Cash' }));
    await user.type(within(d).getByLabelText('Code de caisse'), '7001');
    await user.type(within(d).getByLabelText('Login caissier'), 'mob1');
    await user.type(within(d).getByLabelText('Mot de passe caissier'), 's3cret');
    await user.click(within(d).getByRole('button', { name: 'Ajouter' }));
    expect(await within(d).findByRole('alert')).toHaveTextContent(/position de la caisse/);
    expect(within(d).getByLabelText<HTMLInputElement>('Mot de passe caissier').value).toBe('s3cret');

    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.post(api('/bookmakers/credentials/'), async () => {
        await gate;
        return undefined;
      }),
    );
    await user.type(within(d).getByLabelText('Latitude du point de vente'), '6,1319');
    await user.type(within(d).getByLabelText('Longitude du point de vente'), '1.2123');
    await user.click(within(d).getByRole('button', { name: 'Ajouter' }));
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    await settle();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => release());
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', message: 'Caisse ajoutée' }));
    await waitFor(() => expect(within(card('monoparis')).getByText('Caisse principale')).toBeInTheDocument());
  });

  it('labels a stored secret "vide = inchangé" and starts it empty', async () => {
    await open();
    const desk = within(card('monoparis')).getAllByRole('button', { name: 'Modifier' })[1]!;
    await userEvent.click(desk);
    const d = await dialog();
    expect(within(d).getByLabelText('Mot de passe caissier (vide = inchangé)')).toHaveValue('');
  });

  it('asks before deleting a desk: "Annuler" keeps it, "Supprimer" removes it', async () => {
    await open();
    const rows = () => within(card('monoparis')).queryAllByTestId(/^desk-/);
    const count = rows().length;
    await userEvent.click(within(rows()[0]!).getByRole('button', { name: 'Supprimer' }));
    let d = await dialog();
    expect(within(d).getByText('Supprimer cette caisse ?')).toBeInTheDocument();
    expect(within(d).getByText(/^« .+ » et ses identifiants seront supprimés\.$/)).toBeInTheDocument();
    await userEvent.click(within(d).getByRole('button', { name: 'Annuler' }));
    await settle();
    expect(rows()).toHaveLength(count);
    await userEvent.click(within(rows()[0]!).getByRole('button', { name: 'Supprimer' }));
    d = await dialog();
    await userEvent.click(within(d).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(rows()).toHaveLength(count - 1));
  });
});

describe('the edit sheet', () => {
  it('sends every text part, and the picked logo as "logo-<code>.jpg"', async () => {
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    camera.set({
      pickPhoto: () => Promise.resolve(null),
      pickImage: () => Promise.resolve({ blob: jpeg, name: 'x.jpg' }),
    });
    URL.createObjectURL = () => 'blob:picked';
    URL.revokeObjectURL = () => undefined;
    await open();
    // The form as handed to the client (the test network keeps no file names).
    const forms: FormData[] = [];
    const update = ApiClient.instance.updateBookmaker.bind(ApiClient.instance);
    vi.spyOn(ApiClient.instance, 'updateBookmaker').mockImplementation((id, fields, form) => {
      if (form) forms.push(form);
      return update(id, fields, form);
    });
    const user = userEvent.setup();
    await user.click(within(card('monoparis')).getAllByRole('button', { name: 'Modifier' })[0]!);
    let d = await dialog();
    const accent = within(d).getByLabelText("Couleur d'accent (hex)");
    await user.clear(accent);
    await user.type(accent, '80E11D2E');
    expect(within(d).getByTestId('accent-swatch').style.background).toBe('rgba(225, 29, 46, 0.502)');
    await user.clear(accent);
    await user.type(accent, '#e11d2e');
    await user.click(within(d).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', message: 'Bookmaker mis à jour' }));
    expect([...forms[0]!.keys()]).toEqual([
      'name',
      'accent_color',
      'street',
      'city',
      'min_deposit',
      'min_payout',
    ]);
    expect(forms[0]!.get('accent_color')).toBe('#e11d2e');

    await screen.findByTestId('bookmaker-monoparis');
    await user.click(within(card('monoparis')).getAllByRole('button', { name: 'Modifier' })[0]!);
    d = await dialog();
    await user.click(within(d).getByText('Choisir une image'));
    await waitFor(() => expect(within(d).getByTestId('logo-preview')).toHaveAttribute('src', 'blob:picked'));
    await user.click(within(d).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(forms).toHaveLength(2));
    const logo = forms[1]!.get('logo') as File;
    expect([logo.name, logo.type]).toEqual(['logo-monoparis.jpg', 'image/jpeg']);
    camera.reset();
  });

  it('says why a pick failed, and refuses a blank name', async () => {
    camera.set({
      pickPhoto: () => Promise.resolve(null),
      pickImage: () => Promise.reject(new Error('Accès refusé à la galerie')),
    });
    await open();
    const user = userEvent.setup();
    await user.click(within(card('monoparis')).getAllByRole('button', { name: 'Modifier' })[0]!);
    const d = await dialog();
    await user.click(within(d).getByText('Choisir une image'));
    expect(await within(d).findByRole('alert')).toHaveTextContent(
      'Sélection image impossible : Accès refusé à la galerie',
    );
    await user.clear(within(d).getByLabelText('Nom affiché'));
    await user.type(within(d).getByLabelText('Nom affiché'), '  ');
    await user.click(within(d).getByRole('button', { name: 'Enregistrer' }));
    expect(within(d).getByRole('alert')).toHaveTextContent('Le nom est requis.');
    camera.reset();
  });
});
