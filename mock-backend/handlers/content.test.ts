import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, multipart, signIn } from '../testClient';

let kossi: string;
let boss: string;

beforeEach(async () => {
  kossi = await signIn('kossi');
  boss = await signIn('super');
});

const today = () => new Date().toISOString().slice(0, 10);

describe('the stand-in media library', () => {
  type Item = { id: number; section_slug: string; title: string };
  it('shows visitors the live items of the shown sections only, and counts views', async () => {
    const library = await call('GET', '/medias/');
    const sections = member<Array<{ slug: string }>>(library, 'sections');
    const items = member<Item[]>(library, 'items');
    expect(sections.map((s) => s.slug)).toEqual(['promos', 'tutoriels', 'infos']);
    expect(items.map((i) => i.id)).toEqual([1, 2, 8, 3, 4, 5]);
    expect(items[0]).toMatchObject({
      bookmaker_name: 'Mono Paris',
      cta_url: '/client/deposit',
      kind: 'image',
    });
    expect((await call('POST', '/medias/1/view/')).status).toBe(204);
    expect((await call('POST', '/medias/6/view/')).status).toBe(404);
    const admin = (await call('GET', '/medias/admin/items/', { token: boss })).body as Array<{
      id: number;
      views: number;
      is_live: boolean;
    }>;
    expect(admin.find((i) => i.id === 1)).toMatchObject({ views: 135, is_live: true });
    expect(admin.find((i) => i.id === 6)?.is_live).toBe(false);
  });

  it('creates a section from its name and an item sent as text fields with its poster', async () => {
    const section = await call('POST', '/medias/admin/sections/', {
      token: boss,
      body: {
        slug: 'evenements-a-kara',
        name: 'Événements à Kara',
        description: '',
        icon: 'sparkles',
        is_active: 'true',
        order: '4',
      },
    });
    expect(section).toMatchObject({
      status: 201,
      body: { slug: 'evenements-a-kara', is_active: true, order: 4, items_count: 0 },
    });
    const fields = {
      section: String(member(section, 'id')),
      kind: 'image',
      title: 'Finale régionale',
      is_active: 'true',
      order: '0',
    };
    expect(await call('POST', '/medias/admin/items/', { token: boss, body: fields })).toEqual({
      status: 400,
      body: { image: ["Envoie l'affiche."] },
    });
    const created = await call('POST', '/medias/admin/items/', {
      token: boss,
      form: multipart({ ...fields, image: { name: 'affiche.png', type: 'image/png', content: 'png' } }),
    });
    expect(created.body).toMatchObject({
      section_slug: 'evenements-a-kara',
      is_live: true,
      image_url: expect.stringContaining('/media/uploads/'),
    });
    const items = member<Item[]>(await call('GET', '/medias/'), 'items');
    expect(items.at(-1)?.title).toBe('Finale régionale');
  });
});

describe('the stand-in coupons', () => {
  it("shows a day's published coupons, with a title to show", async () => {
    const shown = (await call('GET', `/coupons/?date=${today()}`, { token: kossi })).body as Array<{
      title: string;
      sections: Array<{ bookmaker_code: string; items: unknown[] }>;
    }>;
    expect(shown).toHaveLength(1);
    expect(shown[0]?.sections.map((s) => [s.bookmaker_code, s.items.length])).toEqual([
      ['monoparis', 2],
      ['baobabbet', 1],
    ]);
    const tomorrow = new Date(Date.now() + 86_400_000).toISOString().slice(0, 10);
    expect((await call('GET', `/coupons/?date=${tomorrow}`)).body).toEqual([]);
    expect((await call('GET', '/coupons/?date=demain')).status).toBe(400);
  });

  it('names an untitled coupon by its date and tells the clients once when it is published', async () => {
    const created = await call('POST', '/coupons/', {
      token: boss,
      body: { date: '2031-05-01', title: '', is_published: false },
    });
    expect(created.body).toMatchObject({
      title: null,
      resolved_title: 'Coupon du 01/05/2031',
      notified_at: null,
    });
    const id = member<number>(created, 'id');
    const unread = async () =>
      member<number>(await call('GET', '/notifications/', { token: kossi }), 'unread_count');
    const before = await unread();
    const published = await call('PATCH', `/coupons/${id}/`, { token: boss, body: { is_published: true } });
    expect(member(published, 'notified_at')).toEqual(expect.any(String));
    expect(await unread()).toBe(before + 1);
    await call('PATCH', `/coupons/${id}/`, { token: boss, body: { is_published: false } });
    await call('PATCH', `/coupons/${id}/`, { token: boss, body: { is_published: true } });
    expect(await unread()).toBe(before + 1);
  });

  it('adds a section per bookmaker and items with their image', async () => {
    const section = await call('POST', '/coupons/sections/', {
      token: boss,
      body: { coupon: 3, bookmaker: 1 },
    });
    expect(section).toMatchObject({ status: 201, body: { bookmaker_name: 'Mono Paris', items: [] } });
    expect(
      await call('POST', '/coupons/sections/', { token: boss, body: { coupon: 3, bookmaker: 1 } }),
    ).toEqual({
      status: 400,
      body: { bookmaker: ['Ce bookmaker a déjà une section dans ce coupon.'] },
    });
    const sectionId = String(member(section, 'id'));
    expect(
      (
        await call('POST', '/coupons/items/', {
          token: boss,
          form: multipart({ section: sectionId, code: 'X1', text: '' }),
        })
      ).status,
    ).toBe(400);
    const item = await call('POST', '/coupons/items/', {
      token: boss,
      form: multipart({
        section: sectionId,
        code: 'MP55AA',
        text: 'Cote 3,10',
        image: { name: 'c.jpg', type: 'image/jpeg', content: 'jpg' },
      }),
    });
    expect(item.body).toMatchObject({ code: 'MP55AA', image_url: expect.any(String) });
    const edited = await call('PATCH', `/coupons/items/${member<number>(item, 'id')}/`, {
      token: boss,
      body: { text: 'Cote 3,20' },
    });
    expect(edited.body).toMatchObject({
      code: 'MP55AA',
      text: 'Cote 3,20',
      image_url: member(item, 'image_url'),
    });
  });
});

describe('the stand-in home slides and site settings', () => {
  it('shows the active slides in order; the back office writes flags and positions as text', async () => {
    const titles = async () =>
      ((await call('GET', '/site/home-slides/')).body as Array<{ title: string }>).map((s) => s.title);
    expect(await titles()).toEqual(['Parraine tes amis', 'Coupons du jour', 'Support 7j/7']);
    await call('PATCH', '/admin/home-slides/3/', { token: boss, body: { order: '0' } });
    await call('PATCH', '/admin/home-slides/1/', { token: boss, body: { is_active: 'false' } });
    expect(await titles()).toEqual(['Support 7j/7', 'Coupons du jour']);
    expect(
      await call('POST', '/admin/home-slides/', { token: boss, body: { title: '', icon: 'rocket' } }),
    ).toEqual({
      status: 400,
      body: { icon: ['Icône inconnue : rocket.'], title: ['Ce champ est obligatoire.'] },
    });
  });

  it('saves the full settings, keeps the gateway secrets write-only, and the public set follows', async () => {
    const saved = await call('PUT', '/admin/site-settings/', {
      token: boss,
      body: {
        feature_deposit_enabled: false,
        promo_code: ' KARA24 ',
        sms_provider: 'dorvik',
        dorvik_api_key: 'dvk_live_1234567890abcd',
        dorvik_webhook_secret: 'abc123',
      },
    });
    expect(saved.body).toMatchObject({
      promo_code: 'KARA24',
      dorvik_api_key_hint: 'dvk_live…abcd',
      dorvik_signing_secret_set: false,
      dorvik_callback_url: expect.stringContaining('/abc123/'),
    });
    expect(JSON.stringify(saved.body)).not.toContain('dvk_live_1234567890abcd');
    expect((await call('GET', '/site/settings/')).body).toMatchObject({
      feature_deposit_enabled: false,
      promo_code: 'KARA24',
    });
    expect(
      await call('PUT', '/admin/site-settings/', { token: boss, body: { promo_enabled: 'oui' } }),
    ).toEqual({
      status: 400,
      body: { promo_enabled: ['Doit être un booléen valide.'] },
    });
    expect((await call('GET', '/admin/site-settings/', { token: kossi })).status).toBe(403);
  });
});

describe('the stand-in broadcasts and push campaigns', () => {
  const active = async (token?: string, platform = 'mobile') =>
    member<{ id: number; frequency: string } | null>(
      await call('GET', `/notifications/broadcasts/active/?platform=${platform}`, token ? { token } : {}),
      'broadcast',
    );

  it('offers the live broadcast of the platform until a user dismisses it', async () => {
    expect(await active()).toMatchObject({ id: 1, frequency: 'once_per_user', bullets: expect.any(Array) });
    expect(await active(undefined, 'web')).toMatchObject({ id: 1 });
    expect((await call('POST', '/notifications/broadcasts/1/dismiss/', { token: kossi })).status).toBe(204);
    expect(await active(kossi)).toBeNull();
    expect(await active(await signIn('ama.koffi'))).toMatchObject({ id: 1 });
  });

  it('saves a broadcast sent as the editor sends it: every value a text', async () => {
    const created = await call('POST', '/admin/marketing/broadcasts/', {
      token: boss,
      body: {
        title: 'Grande finale',
        subtitle: '',
        bullets_json: '["Dépose avant 20h", "Points doublés"]',
        primary_cta_label: '',
        primary_cta_url: '',
        secondary_cta_label: '',
        secondary_cta_url: '',
        frequency: 'every_open',
        show_on_web: 'false',
        show_on_mobile: 'true',
        is_active: 'true',
        starts_at: '',
        ends_at: '',
        audience_json: '{"mode": "manual", "user_ids": [1]}',
      },
    });
    expect(created.body).toMatchObject({
      bullets: ['Dépose avant 20h', 'Points doublés'],
      show_on_web: false,
      audience_filters: { mode: 'manual', user_ids: [1] },
      created_by_username: 'super',
    });
    expect(await active(kossi)).toMatchObject({ title: 'Grande finale' });
    expect(await active(await signIn('ama.koffi'))).toMatchObject({ id: 1 });
    const list = await call('GET', '/admin/marketing/broadcasts/?page=1', { token: boss });
    expect(member<unknown[]>(list, 'results')[0]).toMatchObject({ title: 'Grande finale' });
  });

  it('counts an audience, and sends a campaign to it as in-app notifications', async () => {
    const preview = (audience: unknown) =>
      call('POST', '/admin/marketing/audience-preview/', { token: boss, body: audience });
    const all = member<number>(await preview({ mode: 'all' }), 'count');
    expect(all).toBeGreaterThan(5);
    expect(member(await preview({ mode: 'manual', user_ids: [1, 4, 2] }), 'count')).toBe(2);
    expect(member(await preview({ mode: 'bookmaker', bookmaker_code: 'baobabbet' }), 'count')).toBe(2);
    expect((await preview({ mode: 'vip' })).status).toBe(400);
    const sent = await call('POST', '/admin/marketing/campaigns/', {
      token: boss,
      body: {
        title: 'Match ce soir',
        body: 'Les cotes sont boostées',
        audience: { mode: 'manual', user_ids: [1, 4] },
      },
    });
    expect(sent.body).toMatchObject({ recipient_count: 2, push_success_count: 1 });
    const inbox = await call('GET', '/notifications/', { token: kossi });
    expect(member<unknown[]>(inbox, 'results')[0]).toMatchObject({
      title: 'Match ce soir',
      category: 'marketing',
    });
    const history = await call('GET', '/admin/marketing/campaigns/?page=1', { token: boss });
    expect(member<unknown[]>(history, 'results')[0]).toMatchObject({
      title: 'Match ce soir',
      recipient_count: 2,
    });
  });
});
