import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, signIn } from '../testClient';

let kossi: string;

beforeEach(async () => {
  kossi = await signIn('kossi');
});

type Item = { id: number; read_at: string | null; category: string; data: Record<string, string> };
const inbox = async (token = kossi) => {
  const answer = await call('GET', '/notifications/?page=1', { token });
  return { unread: member<number>(answer, 'unread_count'), items: member<Item[]>(answer, 'results') };
};

describe('the stand-in notification inbox', () => {
  it('lists the newest first with the unread count', async () => {
    const { unread, items } = await inbox();
    expect(unread).toBe(items.filter((n) => n.read_at === null).length);
    expect(unread).toBeGreaterThan(1);
    expect(items.map((n) => n.id)).toEqual([...items].sort((a, b) => b.id - a.id).map((n) => n.id));
    expect(items.find((n) => n.category === 'marketing')?.data).toMatchObject({
      deep_link: '/client/referral',
      image_url: expect.stringContaining('/media/art/banner/'),
    });
  });

  it('lowers the unread count by one for each item marked read, once', async () => {
    const before = await inbox();
    const unread = before.items.find((n) => n.read_at === null) as Item;
    const marked = await call('POST', `/notifications/${unread.id}/read/`, { token: kossi });
    expect(marked.body).toMatchObject({ id: unread.id, read_at: expect.any(String) });
    expect((await inbox()).unread).toBe(before.unread - 1);
    await call('POST', `/notifications/${unread.id}/read/`, { token: kossi });
    expect((await inbox()).unread).toBe(before.unread - 1);
  });

  it('marks everything read and says how many', async () => {
    const { unread } = await inbox();
    expect(await call('POST', '/notifications/read-all/', { token: kossi })).toEqual({
      status: 200,
      body: { updated: unread },
    });
    expect((await inbox()).unread).toBe(0);
    expect(member(await call('POST', '/notifications/read-all/', { token: kossi }), 'updated')).toBe(0);
  });

  it("keeps each user's inbox to himself", async () => {
    const afi = await signIn('afi.admin');
    const theirs = (await inbox(afi)).items[0] as Item;
    expect((await call('POST', `/notifications/${theirs.id}/read/`, { token: kossi })).status).toBe(404);
    expect((await inbox(afi)).items[0]?.read_at).toBeNull();
  });
});

describe('the stand-in push-token registry', () => {
  it('registers a token, refuses an empty one, and forgets it at sign-out', async () => {
    expect(await call('POST', '/notifications/devices/', { token: kossi, body: { token: '' } })).toEqual({
      status: 400,
      body: { token: ['Ce champ est obligatoire.'] },
    });
    const body = { token: 'fcm:abc/def', platform: 'android' };
    expect((await call('POST', '/notifications/devices/', { token: kossi, body })).status).toBe(201);
    const path = `/notifications/devices/${encodeURIComponent('fcm:abc/def')}/`;
    expect((await call('DELETE', path, { token: kossi })).status).toBe(204);
    expect((await call('DELETE', path, { token: kossi })).status).toBe(404);
  });
});
