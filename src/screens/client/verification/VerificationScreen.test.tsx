import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { kycFiles } from '../../../../mock-backend/handlers/kyc';
import { ApiClient } from '../../../core/api';
import { camera, type CameraPlatform, type PickedPhoto } from '../../../platform/camera';
import { field } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { VerificationScreen } from './VerificationScreen';

const user = userEvent.setup();

const photo = (name: string): PickedPhoto => ({ blob: new Blob(['jpeg'], { type: 'image/jpeg' }), name });

/** A camera that hands out the queued answers in turn (a photo, null for a cancel, an error). */
function fakeCamera(...answers: (PickedPhoto | null | Error)[]) {
  const pickPhoto = vi.fn<CameraPlatform['pickPhoto']>(async () => {
    const next = answers.shift();
    if (next instanceof Error) throw next;
    return next ?? null;
  });
  camera.set({ pickPhoto, pickImage: () => Promise.resolve(null) });
  return pickPhoto;
}

beforeEach(() => resetAppState());
afterEach(() => camera.reset());

function serveFile(body: unknown, status = 200) {
  standInServer.use(http.get(api('/auth/kyc/'), () => json(body, status)));
}

async function open(username: 'client' = 'client') {
  await signInAs(username);
  renderApp(<VerificationScreen />);
  await waitFor(() => expect(document.querySelector('.kyc-center')).toBeNull());
}

const form = () => screen.queryByTestId('kyc-form');
const snack = () => document.querySelector<HTMLElement>('.kyc-snack');
const tile = (label: string) => screen.getByRole('button', { name: label });
const sendButton = () => document.querySelector<HTMLElement>('ion-button.kyc-send')!;

async function pickInto(label: string, source: 'Prendre une photo' | 'Choisir dans la galerie') {
  await user.click(tile(label));
  const sheet = await screen.findByTestId('kyc-source-sheet');
  await user.click(within(sheet).getByText(source));
}

async function pickAll() {
  await pickInto('Pièce — recto', 'Prendre une photo');
  await waitFor(() => expect(tile('Pièce — recto').dataset.picked).toBe('true'));
  await pickInto('Pièce — verso', 'Choisir dans la galerie');
  await waitFor(() => expect(tile('Pièce — verso').dataset.picked).toBe('true'));
  await pickInto('Selfie avec la pièce', 'Prendre une photo');
  await waitFor(() => expect(tile('Selfie avec la pièce').dataset.picked).toBe('true'));
}

describe('VerificationScreen faces', () => {
  it.each<[string, unknown, string, boolean]>([
    ['no status', {}, 'Fais vérifier ton identité', true],
    ['none', { status: 'none' }, 'Fais vérifier ton identité', true],
    ['pending', { status: 'pending' }, "Dossier en cours d'examen", false],
    ['approved', { status: 'approved' }, 'Identité vérifiée', false],
    ['an unknown status', { status: 'archived' }, 'Fais vérifier ton identité', false],
    ['a status named like an object member', { status: 'constructor' }, 'Fais vérifier ton identité', false],
    ['rejected', { status: 'rejected', rejection_reason: '' }, 'Dossier refusé', true],
  ])('shows the face of %s', async (_, body, title, withForm) => {
    serveFile(body);
    await open();
    expect(within(screen.getByTestId('kyc-status')).getByText(title)).toBeInTheDocument();
    expect(form() !== null).toBe(withForm);
    expect(screen.queryByText(/^Motif/)).toBeNull();
  });

  it('shows the reason of a refusal and offers to send again', async () => {
    serveFile({ status: 'rejected', rejection_reason: 'Photo floue.' });
    await open();
    expect(screen.getByText('Motif : Photo floue.')).toBeInTheDocument();
    expect(sendButton()).toHaveTextContent('Renvoyer mes pièces');
  });

  it('shows a failed load with a retry instead of the form', async () => {
    serveFile({ detail: 'Service indisponible.' }, 403);
    await open();
    expect(form()).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Service indisponible.');
    expect(snack()).toHaveTextContent('Service indisponible.');
    expect(snack()?.dataset.kind).toBe('error');
    standInServer.resetHandlers();
    await user.click(screen.getByText('Réessayer'));
    await waitFor(() => expect(form()).not.toBeNull());
    expect(screen.getByText('Fais vérifier ton identité')).toBeInTheDocument();
  });
});

describe('VerificationScreen sending', () => {
  it.each<[string, string, number, string]>([
    ['a name of two letters', 'ab', 3, 'Indique ton nom complet.'],
    ['two letters within spaces', '   ab   ', 3, 'Indique ton nom complet.'],
    ['a short name before missing photos', 'ab', 0, 'Indique ton nom complet.'],
    ['two photos only', 'Kossi', 2, 'Les trois photos sont nécessaires.'],
    ['three letters and no photo', 'Abi', 0, 'Les trois photos sont nécessaires.'],
  ])('refuses %s', async (_, name, photos, message) => {
    fakeCamera(photo('a.jpg'), photo('b.jpg'), photo('c.jpg'));
    const submit = vi.spyOn(ApiClient.instance, 'kycSubmit');
    await open();
    await user.type(await field('Nom complet'), name);
    const labels = ['Pièce — recto', 'Pièce — verso', 'Selfie avec la pièce'].slice(0, photos);
    for (const label of labels) {
      await pickInto(label, 'Choisir dans la galerie');
      await waitFor(() => expect(tile(label).dataset.picked).toBe('true'));
    }
    await user.click(sendButton());
    expect(snack()).toHaveTextContent(message);
    expect(snack()?.dataset.kind).toBe('error');
    expect(submit).not.toHaveBeenCalled();
  });

  it('sends the name, the last document type and three photos, then shows the review face', async () => {
    const pick = fakeCamera(photo('front.jpg'), photo('back.jpg'), photo('selfie.jpg'));
    await open();
    await user.type(await field('Nom complet'), '  Kossi Agbéko ');
    const select = screen.getByLabelText<HTMLSelectElement>('Type de pièce');
    await user.selectOptions(select, 'passport');
    await user.selectOptions(select, 'voter_card');
    await pickAll();
    expect(pick.mock.calls.map((c) => c[0])).toEqual(['camera', 'gallery', 'camera']);

    await user.click(sendButton());
    await waitFor(() => expect(snack()).toHaveTextContent('Dossier envoyé'));
    expect(snack()?.dataset.kind).toBe('success');
    expect(screen.getByText("Dossier en cours d'examen")).toBeInTheDocument();
    expect(form()).toBeNull();
    const sent = kycFiles().at(-1);
    expect(sent?.user).toBe(1);
    expect(sent?.full_name).toBe('Kossi Agbéko');
    expect(sent?.document_type).toBe('voter_card');
    expect(Object.keys(sent?.photos ?? {})).toEqual(['id_front', 'id_back', 'selfie']);
  });

  it('brings the form back without pictures when the answer is a refusal again', async () => {
    fakeCamera(photo('a.jpg'), photo('b.jpg'), photo('c.jpg'));
    standInServer.use(
      http.post(api('/auth/kyc/'), () => json({ status: 'rejected', rejection_reason: 'Illisible.' }, 201)),
    );
    await open();
    await user.type(await field('Nom complet'), 'Kossi Agbéko');
    await pickAll();
    await user.click(sendButton());
    await waitFor(() => expect(snack()).toHaveTextContent('Dossier envoyé'));
    expect(screen.getByText('Dossier refusé')).toBeInTheDocument();
    // The reason is forgotten until the file is read again.
    expect(screen.queryByText(/^Motif/)).toBeNull();
    expect(form()).not.toBeNull();
    expect(tile('Pièce — recto').dataset.picked).toBe('false');
    expect((await field('Nom complet')).value).toBe('Kossi Agbéko');
  });

  it('keeps everything after a failed sending', async () => {
    fakeCamera(photo('a.jpg'), photo('b.jpg'), photo('c.jpg'));
    standInServer.use(
      http.post(api('/auth/kyc/'), () => json({ detail: 'Un dossier est déjà en cours d’examen.' }, 400)),
    );
    await open();
    await user.type(await field('Nom complet'), 'Kossi Agbéko');
    await pickAll();
    await user.click(sendButton());
    await waitFor(() => expect(snack()).toHaveTextContent('Un dossier est déjà en cours d’examen.'));
    expect(snack()?.dataset.kind).toBe('error');
    expect(sendButton()).toHaveTextContent('Envoyer mon dossier');
    expect(tile('Selfie avec la pièce').dataset.picked).toBe('true');
  });

  it('still offers the tiles after a chooser that never answered', async () => {
    const pickPhoto = vi
      .fn<CameraPlatform['pickPhoto']>()
      .mockReturnValueOnce(new Promise<never>(() => undefined))
      .mockResolvedValueOnce(photo('back.jpg'));
    camera.set({ pickPhoto, pickImage: () => Promise.resolve(null) });
    await open();
    await pickInto('Pièce — recto', 'Prendre une photo');
    await waitFor(() => expect(screen.queryByTestId('kyc-source-sheet')).toBeNull());
    await pickInto('Pièce — verso', 'Choisir dans la galerie');
    await waitFor(() => expect(tile('Pièce — verso').dataset.picked).toBe('true'));
    expect(tile('Pièce — recto').dataset.picked).toBe('false');
    expect(pickPhoto.mock.calls.map((c) => c[0])).toEqual(['camera', 'gallery']);
  });

  it('leaves a tile as it was when the picker is cancelled or fails', async () => {
    fakeCamera(photo('a.jpg'), null, new Error('Camera unavailable'));
    await open();
    await pickInto('Pièce — recto', 'Prendre une photo');
    await waitFor(() => expect(tile('Pièce — recto').dataset.picked).toBe('true'));
    await pickInto('Pièce — recto', 'Choisir dans la galerie');
    await pickInto('Pièce — verso', 'Prendre une photo');
    await waitFor(() => expect(screen.queryByTestId('kyc-source-sheet')).toBeNull());
    expect(tile('Pièce — recto').dataset.picked).toBe('true');
    expect(tile('Pièce — verso').dataset.picked).toBe('false');
    expect(snack()).toBeNull();
  });
});
