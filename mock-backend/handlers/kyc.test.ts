import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, multipart, signIn } from '../testClient';

let kossi: string;
let afi: string;

beforeEach(async () => {
  kossi = await signIn('kossi');
  afi = await signIn('afi.admin');
});

const photo = (name: string) => ({ name, type: 'image/jpeg', content: `jpeg:${name}` });
const submit = (token: string, parts: Record<string, string | ReturnType<typeof photo>>) =>
  call('POST', '/auth/kyc/', { token, form: multipart(parts) });
const complete = {
  full_name: 'Kossi Agbéko',
  document_type: 'national_id',
  id_front: photo('recto.jpg'),
  id_back: photo('verso.jpg'),
  selfie: photo('selfie.jpg'),
};

describe('the stand-in identity verification', () => {
  it('takes a file, shows it to the reviewers with its photos, and reports the review to the client', async () => {
    expect((await call('GET', '/auth/kyc/', { token: kossi })).body).toMatchObject({ status: 'none' });
    expect((await submit(kossi, complete)).body).toMatchObject({
      status: 'pending',
      full_name: 'Kossi Agbéko',
    });
    expect(await submit(kossi, complete)).toEqual({
      status: 400,
      body: { detail: 'Un dossier est déjà en cours d’examen.' },
    });
    const queue = (await call('GET', '/auth/admin/kyc/?status=pending', { token: afi })).body as Array<{
      id: number;
      username: string;
      documents: Record<string, string>;
    }>;
    const mine = queue.find((f) => f.username === 'kossi');
    expect(mine).toMatchObject({
      document_type_label: "Carte nationale d'identité",
      status_label: 'En attente',
    });
    const front = await fetch(mine?.documents.id_front ?? '', {
      headers: { Authorization: `Bearer ${afi}` },
    });
    expect(await front.text()).toBe('jpeg:recto.jpg');
    expect((await fetch(mine?.documents.id_front ?? '')).status).toBe(401);

    const id = mine?.id ?? 0;
    expect(await call('POST', `/auth/admin/kyc/${id}/reject/`, { token: afi, body: { reason: '' } })).toEqual(
      {
        status: 400,
        body: { reason: ['Ce champ est obligatoire.'] },
      },
    );
    await call('POST', `/auth/admin/kyc/${id}/reject/`, { token: afi, body: { reason: 'Selfie flou' } });
    expect((await call('GET', '/auth/kyc/', { token: kossi })).body).toMatchObject({
      status: 'rejected',
      rejection_reason: 'Selfie flou',
    });
    expect((await submit(kossi, complete)).status).toBe(201);
    const resent = (await call('GET', '/auth/admin/kyc/?status=pending', { token: afi })).body as Array<{
      id: number;
      username: string;
    }>;
    const again = resent.find((f) => f.username === 'kossi')?.id ?? 0;
    expect(member(await call('POST', `/auth/admin/kyc/${again}/approve/`, { token: afi }), 'status')).toBe(
      'approved',
    );
    expect((await call('GET', '/auth/kyc/', { token: kossi })).body).toMatchObject({ status: 'approved' });
  });

  it('refuses a file with a missing photo or a short name', async () => {
    const { selfie: _selfie, ...noSelfie } = complete;
    expect(await submit(kossi, { ...noSelfie, full_name: 'Ko' })).toEqual({
      status: 400,
      body: { full_name: ['Indique ton nom complet.'], selfie: ["Aucun fichier n'a été soumis."] },
    });
  });

  it('keeps the queue to holders of the identity scopes', async () => {
    expect((await call('GET', '/auth/admin/kyc/', { token: kossi })).status).toBe(403);
    const sena = await signIn('sena.caisse');
    expect((await call('GET', '/auth/admin/kyc/', { token: sena })).status).toBe(403);
  });
});
