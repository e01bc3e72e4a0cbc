import { http } from 'msw';
import { defineTable, nextId } from '../db';
import { REQUIRED, api, idParam, json, latency, minutesAgo, notFound, readPayload, textOf } from '../http';
import { requireScope } from '../access';
import { requireUser, users } from '../store/users';
import { notify, notifyAdmins } from '../store/notifications';
import { drawArt } from '../store/files';

const DOCUMENT_TYPES: Record<string, string> = {
  national_id: "Carte nationale d'identité",
  passport: 'Passeport',
  driver_license: 'Permis de conduire',
  voter_card: "Carte d'électeur",
};

const STATUS_LABELS: Record<string, string> = {
  pending: 'En attente',
  approved: 'Validé',
  rejected: 'Refusé',
};

const PARTS = ['id_front', 'id_back', 'selfie'] as const;
type Part = (typeof PARTS)[number];

/** A photo of a file: drawn for the seed, or the bytes the client sent. */
type Photo = { drawn: string } | { type: string; bytes: Uint8Array };

interface KycFile {
  id: number;
  user: number;
  status: 'pending' | 'approved' | 'rejected';
  full_name: string;
  document_type: string;
  rejection_reason: string;
  reviewed_by: number | null;
  submitted_at: string;
  reviewed_at: string | null;
  /** Kept apart from the public media: served only to reviewers, behind the bearer check. */
  photos: Record<Part, Photo>;
  /**
   * How the review list gives the photos: all three here (the default), the selfie on the photo
   * host of another origin, no selfie key, or no "documents" at all.
   */
  links?: 'remoteSelfie' | 'noSelfie' | 'none';
}

/** Another origin than the API's, as a storage bucket would be; it refuses bearer tokens. */
export const REMOTE_PHOTOS = 'https://photos.vantiro-media.test';

function drawn(name: string): Record<Part, Photo> {
  return {
    id_front: { drawn: `${name} — recto` },
    id_back: { drawn: `${name} — verso` },
    selfie: { drawn: `Selfie ${name}` },
  };
}

export const kycFiles = defineTable<KycFile[]>('kycFiles', () => [
  {
    id: 1,
    user: 5,
    status: 'approved',
    full_name: 'Yao Mensah',
    document_type: 'national_id',
    rejection_reason: '',
    reviewed_by: 3,
    submitted_at: minutesAgo(12 * 24 * 60),
    reviewed_at: minutesAgo(12 * 24 * 60 - 90),
    photos: drawn('Yao Mensah'),
  },
  {
    id: 2,
    user: 9,
    status: 'rejected',
    full_name: 'Mawuli Amégan',
    document_type: 'voter_card',
    rejection_reason: 'Photo du recto floue : la pièce doit être lisible en entier.',
    reviewed_by: 2,
    submitted_at: minutesAgo(4 * 24 * 60),
    reviewed_at: minutesAgo(4 * 24 * 60 - 30),
    photos: drawn('Mawuli Amégan'),
  },
  {
    id: 3,
    user: 4,
    status: 'pending',
    full_name: 'Ama Koffi',
    document_type: 'passport',
    rejection_reason: '',
    reviewed_by: null,
    submitted_at: minutesAgo(5 * 60),
    reviewed_at: null,
    photos: drawn('Ama Koffi'),
  },
  {
    id: 4,
    user: 10,
    status: 'pending',
    full_name: 'Essivi Bawa',
    document_type: 'driver_license',
    rejection_reason: '',
    reviewed_by: null,
    submitted_at: minutesAgo(40),
    reviewed_at: null,
    photos: drawn('Essivi Bawa'),
  },
  {
    id: 5,
    user: 12,
    status: 'pending',
    full_name: 'Nadia Alassani',
    document_type: 'national_id',
    rejection_reason: '',
    reviewed_by: null,
    submitted_at: minutesAgo(25),
    reviewed_at: null,
    photos: drawn('Nadia Alassani'),
    links: 'remoteSelfie',
  },
  {
    id: 6,
    user: 11,
    status: 'pending',
    full_name: 'Kodjo Sossou',
    document_type: 'passport',
    rejection_reason: '',
    reviewed_by: null,
    submitted_at: minutesAgo(15),
    reviewed_at: null,
    photos: drawn('Kodjo Sossou'),
    links: 'none',
  },
  {
    id: 7,
    user: 8,
    status: 'rejected',
    full_name: 'Komi Adzima',
    document_type: 'national_id',
    rejection_reason: '',
    reviewed_by: 3,
    submitted_at: minutesAgo(2 * 24 * 60),
    reviewed_at: minutesAgo(2 * 24 * 60 - 60),
    photos: drawn('Komi Adzima'),
    links: 'noSelfie',
  },
]);

function documentLinks(f: KycFile): Record<string, string> | undefined {
  const own = (p: Part) => api(`/auth/admin/kyc/${f.id}/documents/${p}/`);
  if (f.links === 'none') return undefined;
  if (f.links === 'noSelfie') return { id_front: own('id_front'), id_back: own('id_back') };
  if (f.links === 'remoteSelfie')
    return {
      id_front: own('id_front'),
      id_back: own('id_back'),
      selfie: `${REMOTE_PHOTOS}/kyc/${f.id}/selfie.svg`,
    };
  return Object.fromEntries(PARTS.map((p) => [p, own(p)]));
}

function latestOf(userId: number): KycFile | undefined {
  return kycFiles()
    .filter((f) => f.user === userId)
    .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at))[0];
}

function ownJson(f: KycFile | undefined): Record<string, unknown> {
  if (!f)
    return { status: 'none', rejection_reason: '', full_name: '', document_type: '', submitted_at: null };
  return {
    status: f.status,
    rejection_reason: f.rejection_reason,
    full_name: f.full_name,
    document_type: f.document_type,
    submitted_at: f.submitted_at,
    reviewed_at: f.reviewed_at,
  };
}

function reviewJson(f: KycFile): Record<string, unknown> {
  const client = users().find((u) => u.id === f.user);
  return {
    id: f.id,
    status: f.status,
    status_label: STATUS_LABELS[f.status] ?? f.status,
    full_name: f.full_name,
    username: client?.username ?? '',
    phone: client?.phone ?? '',
    document_type: f.document_type,
    document_type_label: DOCUMENT_TYPES[f.document_type] ?? f.document_type,
    rejection_reason: f.rejection_reason,
    reviewed_by_username: users().find((u) => u.id === f.reviewed_by)?.username ?? '',
    submitted_at: f.submitted_at,
    reviewed_at: f.reviewed_at,
    ...(documentLinks(f) ? { documents: documentLinks(f) } : {}),
  };
}

function review(f: KycFile, reviewer: number, status: 'approved' | 'rejected', reason: string): void {
  f.status = status;
  f.rejection_reason = reason;
  f.reviewed_by = reviewer;
  f.reviewed_at = new Date().toISOString();
  notify(f.user, {
    title: status === 'approved' ? 'Identité vérifiée' : 'Dossier d’identité refusé',
    body: status === 'approved' ? 'Le rayon réservé aux adultes est ouvert.' : `Motif : ${reason}`,
    category: 'system',
    data: { deep_link: '/client/verification' },
  });
}

export const kycHandlers = [
  http.get(api('/auth/kyc/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    return json(ownJson(latestOf(user.id)));
  }),

  http.post(api('/auth/kyc/'), async ({ request }) => {
    await latency(800);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const current = latestOf(user.id);
    if (current?.status === 'approved') return json({ detail: 'Ton identité est déjà vérifiée.' }, 400);
    if (current?.status === 'pending') return json({ detail: 'Un dossier est déjà en cours d’examen.' }, 400);
    const { fields, files } = await readPayload(request);
    const errors: Record<string, string[]> = {};
    const fullName = textOf(fields.full_name);
    if (fullName.length < 3) errors.full_name = ['Indique ton nom complet.'];
    const documentType = textOf(fields.document_type);
    if (!documentType) errors.document_type = [REQUIRED];
    else if (!(documentType in DOCUMENT_TYPES))
      errors.document_type = [`Type de pièce inconnu : ${documentType}.`];
    for (const part of PARTS) {
      const file = files[part];
      if (!file || file.size === 0) errors[part] = ["Aucun fichier n'a été soumis."];
      else if (file.type && !file.type.startsWith('image/')) errors[part] = ['Envoie une photo (image).'];
    }
    if (Object.keys(errors).length > 0) return json(errors, 400);
    const photos = {} as Record<Part, Photo>;
    for (const part of PARTS) {
      const file = files[part];
      if (file)
        photos[part] = { type: file.type || 'image/jpeg', bytes: new Uint8Array(await file.arrayBuffer()) };
    }
    const created: KycFile = {
      id: nextId(),
      user: user.id,
      status: 'pending',
      full_name: fullName,
      document_type: documentType,
      rejection_reason: '',
      reviewed_by: null,
      submitted_at: new Date().toISOString(),
      reviewed_at: null,
      photos,
    };
    kycFiles().push(created);
    notifyAdmins('kyc.read', {
      title: 'Nouveau dossier d’identité',
      body: `${user.username} a envoyé ses pièces.`,
      category: 'system',
      data: { deep_link: '/admin/kyc' },
    });
    return json(ownJson(created), 201);
  }),

  http.get(api('/auth/admin/kyc/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'kyc.read', 'kyc.write');
    if (admin instanceof Response) return admin;
    const status = new URL(request.url).searchParams.get('status') ?? '';
    const list = kycFiles()
      .filter((f) => !status || f.status === status)
      .sort((a, b) => b.submitted_at.localeCompare(a.submitted_at));
    return json(list.map(reviewJson));
  }),

  http.get(api('/auth/admin/kyc/:id/documents/:part/'), async ({ request, params }) => {
    const admin = requireScope(request, 'kyc.read', 'kyc.write');
    if (admin instanceof Response) return admin;
    const file = kycFiles().find((f) => f.id === idParam(params.id));
    const part = String(params.part) as Part;
    const photo = file && PARTS.includes(part) ? file.photos[part] : undefined;
    if (!photo) return notFound();
    if ('drawn' in photo) {
      return new Response(drawArt('document', photo.drawn, '#0369A1'), {
        headers: { 'Content-Type': 'image/svg+xml' },
      });
    }
    return new Response(photo.bytes.slice().buffer, { headers: { 'Content-Type': photo.type } });
  }),

  // The photo host answers anyone holding the link, and refuses a bearer token that is not its own.
  http.get(`${REMOTE_PHOTOS}/kyc/:id/selfie.svg`, ({ request, params }) => {
    const cors = { 'Access-Control-Allow-Origin': '*' };
    if (request.headers.has('Authorization')) return new Response(null, { status: 400, headers: cors });
    const file = kycFiles().find((f) => f.id === idParam(params.id) && f.links === 'remoteSelfie');
    const photo = file?.photos.selfie;
    if (!photo || !('drawn' in photo)) return new Response(null, { status: 404, headers: cors });
    return new Response(drawArt('document', photo.drawn, '#7C3AED'), {
      headers: { 'Content-Type': 'image/svg+xml', ...cors },
    });
  }),

  http.post(api('/auth/admin/kyc/:id/approve/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'kyc.write');
    if (admin instanceof Response) return admin;
    const file = kycFiles().find((f) => f.id === idParam(params.id));
    if (!file) return notFound();
    if (file.status === 'approved') return json({ detail: 'Ce dossier est déjà validé.' }, 400);
    review(file, admin.id, 'approved', '');
    return json(reviewJson(file));
  }),

  http.post(api('/auth/admin/kyc/:id/reject/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'kyc.write');
    if (admin instanceof Response) return admin;
    const file = kycFiles().find((f) => f.id === idParam(params.id));
    if (!file) return notFound();
    const { fields } = await readPayload(request);
    const reason = textOf(fields.reason);
    if (!reason) return json({ reason: [REQUIRED] }, 400);
    review(file, admin.id, 'rejected', reason);
    return json(reviewJson(file));
  }),
];
