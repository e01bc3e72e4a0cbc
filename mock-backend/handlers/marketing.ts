import { http } from 'msw';
import { defineTable, nextId } from '../db';
import { REQUIRED, api, json, latency, minutesAgo, paged, readPayload, textOf } from '../http';
import { requireScope } from '../access';
import { audienceMembers, isAudience, readAudience, type Audience } from '../audience';
import { users } from '../store/users';
import { storeUpload } from '../store/files';
import { devices, notify } from '../store/notifications';

interface Campaign {
  id: number;
  title: string;
  body: string;
  audience: Audience;
  image_url: string | null;
  recipient_count: number;
  push_success_count: number;
  sent_at: string;
  created_by: number;
}

const campaigns = defineTable<Campaign[]>('campaigns', () => [
  {
    id: 1,
    title: 'Bonus du week-end',
    body: 'Dépose avant dimanche minuit : tes filleuls te rapportent le double de points.',
    audience: { mode: 'all' },
    image_url: null,
    recipient_count: 10,
    push_success_count: 5,
    sent_at: minutesAgo(3 * 60),
    created_by: 3,
  },
  {
    id: 2,
    title: 'Reviens jouer',
    body: 'Ton compte Baobab Bet t’attend : dépose en 2 minutes avec Flooz ou Mixx by Yas.',
    audience: { mode: 'activity', activity: { kind: 'inactive', days: 30 } },
    image_url: null,
    recipient_count: 3,
    push_success_count: 1,
    sent_at: minutesAgo(9 * 24 * 60),
    created_by: 3,
  },
]);

function campaignJson(c: Campaign): Record<string, unknown> {
  const { created_by: createdBy, ...shown } = c;
  return {
    ...shown,
    audience: { ...c.audience },
    created_by_username: users().find((u) => u.id === createdBy)?.username ?? '',
  };
}

export const marketingHandlers = [
  http.get(api('/admin/marketing/campaigns/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    return paged(
      request,
      [...campaigns()].sort((a, b) => b.sent_at.localeCompare(a.sent_at)),
      campaignJson,
    );
  }),

  http.post(api('/admin/marketing/campaigns/'), async ({ request }) => {
    await latency(800);
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const { fields, files } = await readPayload(request);
    const errors: Record<string, string[]> = {};
    const title = textOf(fields.title);
    const body = textOf(fields.body);
    if (!title) errors.title = [REQUIRED];
    if (!body) errors.body = [REQUIRED];
    const audience = readAudience('audience_json' in fields ? fields.audience_json : fields.audience);
    if (!isAudience(audience)) Object.assign(errors, audience);
    if (Object.keys(errors).length > 0 || !isAudience(audience)) return json(errors, 400);
    const recipients = audienceMembers(audience);
    const image = files.image ? await storeUpload(files.image, 'campagne.jpg') : null;
    const reached = new Set([...devices().values()].map((d) => d.userId));
    for (const user of recipients) {
      notify(user.id, { title, body, category: 'marketing', data: image ? { image_url: image } : {} });
    }
    const campaign: Campaign = {
      id: nextId(),
      title,
      body,
      audience,
      image_url: image,
      recipient_count: recipients.length,
      push_success_count: recipients.filter((u) => reached.has(u.id)).length,
      sent_at: new Date().toISOString(),
      created_by: admin.id,
    };
    campaigns().push(campaign);
    return json(campaignJson(campaign), 201);
  }),

  http.post(api('/admin/marketing/audience-preview/'), async ({ request }) => {
    await latency(300);
    const admin = requireScope(request, 'marketing.write');
    if (admin instanceof Response) return admin;
    const { fields } = await readPayload(request);
    const audience = readAudience(fields);
    if (!isAudience(audience)) return json(audience, 400);
    return json({ count: audienceMembers(audience).length });
  }),
];
