import { beforeEach, describe, expect, it } from 'vitest';
import { call, member, multipart, signIn } from '../testClient';
import { siteConfig } from '../store/site';

let kossi: string;
let afi: string;

beforeEach(async () => {
  kossi = await signIn('kossi');
  afi = await signIn('afi.admin');
});

type Msg = { id: number; content: string; sender_role: string; is_automatic: boolean; read: boolean };
const counts = async (token: string) => (await call('GET', '/chat/unread-count/', { token })).body;
const ownThread = (query = '') => call('GET', `/chat/messages/me/?channel=support${query}`, { token: kossi });
const beat = async (channel: string) =>
  member<Record<string, { latest: string | null; unread: number }>>(
    await call('GET', `/chat/heartbeat/?channel=${channel}`, { token: afi }),
    'channels',
  )[channel];
const say = (token: string, path: string, parts: Record<string, string>) =>
  call('POST', path, { token, form: multipart(parts) });

describe('the stand-in support chat', () => {
  it("counts the client's unread messages until he reads his thread", async () => {
    expect(await counts(kossi)).toEqual({ count: 1, crypto_count: 0 });
    const thread = await ownThread();
    expect(member<Msg[]>(thread, 'messages').map((m) => m.sender_role)).toEqual([
      'system',
      'client',
      'admin',
      'client',
      'admin',
      'admin',
    ]);
    expect(member(thread, 'conversation')).toMatchObject({ id: 1, pinned_message: { id: 103 } });
    // The thread reads the pin from the page itself.
    expect(member(thread, 'pinned_message')).toMatchObject({ id: 103 });
    expect(await counts(kossi)).toEqual({ count: 0, crypto_count: 0 });
    await say(afi, '/chat/conversations/1/messages/', { content: 'Ton retrait est parti.' });
    expect(await counts(kossi)).toEqual({ count: 1, crypto_count: 0 });
  });

  it("tells the administrators' inbox of a new client message through the heartbeat", async () => {
    const before = await beat('support');
    const inbox = (await call('GET', '/chat/conversations/?channel=support&limit=50', { token: afi }))
      .body as Array<{
      id: number;
      unread: number;
    }>;
    expect(inbox.map((c) => [c.id, c.unread])).toEqual([
      [3, 1],
      [7, 0],
      [1, 0],
      [2, 2],
      [4, 0],
    ]);
    const sent = await say(kossi, '/chat/messages/me/', { channel: 'support', content: '  Merci !  ' });
    expect(sent).toMatchObject({
      status: 201,
      body: { content: 'Merci !', sender_role: 'client', read: false },
    });
    const after = await beat('support');
    expect(after?.unread).toBe((before?.unread ?? 0) + 1);
    expect(after?.latest).not.toBe(before?.latest);
    await call('GET', '/chat/conversations/1/messages/', { token: afi });
    expect((await beat('support'))?.unread).toBe(before?.unread);
  });

  it('pages a thread by message id', async () => {
    const last = await ownThread('&limit=2');
    expect(member<Msg[]>(last, 'messages').map((m) => m.id)).toEqual([105, 106]);
    expect(member(last, 'has_more')).toBe(true);
    expect(member<Msg[]>(await ownThread('&before_id=105&limit=50'), 'messages').map((m) => m.id)).toEqual([
      101, 102, 103, 104,
    ]);
    expect(member<Msg[]>(await ownThread('&after_id=104'), 'messages').map((m) => m.id)).toEqual([105, 106]);
  });

  it('quotes, edits, pins and deletes messages', async () => {
    const reply = await say(kossi, '/chat/messages/me/', {
      channel: 'support',
      content: 'Oui',
      reply_to: '106',
    });
    expect(member(reply, 'reply_to_message')).toMatchObject({ id: 106, sender_username: 'afi.admin' });
    const id = member<number>(reply, 'id');
    expect(
      member(
        await call('PATCH', `/chat/messages/${id}/`, { token: kossi, body: { content: 'Oui, merci' } }),
        'edited_at',
      ),
    ).toEqual(expect.any(String));
    expect(
      (await call('PATCH', '/chat/messages/106/', { token: kossi, body: { content: 'x' } })).status,
    ).toBe(404);
    const pinned = await call('POST', '/chat/conversations/me/pin/', {
      token: kossi,
      body: { message_id: id, channel: 'support' },
    });
    expect(member(pinned, 'pinned_message')).toMatchObject({ id, content: 'Oui, merci' });
    const deleted = await call('DELETE', `/chat/messages/${id}/`, { token: kossi });
    expect(deleted.body).toMatchObject({ id, is_deleted: true, content: '' });
    expect(member(await ownThread(), 'conversation')).toMatchObject({ pinned_message: null });
    expect(member(await ownThread(), 'pinned_message')).toBeNull();
  });

  it('refuses an empty message and a quote from another thread', async () => {
    expect((await say(kossi, '/chat/messages/me/', { channel: 'support', content: '  ' })).status).toBe(400);
    expect(
      await say(kossi, '/chat/messages/me/', { channel: 'support', content: 'a', reply_to: '202' }),
    ).toEqual({
      status: 400,
      body: { reply_to: ['Message introuvable dans cette discussion.'] },
    });
  });

  it('keeps a voice note as an audio attachment that can be fetched', async () => {
    const sent = await call('POST', '/chat/messages/me/', {
      token: kossi,
      form: multipart({
        channel: 'support',
        kind: 'audio',
        attachment: { name: 'note-vocale.m4a', type: 'audio/mp4', content: 'm4a-bytes' },
      }),
    });
    expect(sent.body).toMatchObject({
      kind: 'audio',
      attachment_name: 'note-vocale.m4a',
      thumbnail_url: null,
    });
    expect(await (await fetch(member<string>(sent, 'attachment_url'))).text()).toBe('m4a-bytes');
  });

  it('keeps a conversation to its client and the chat scopes', async () => {
    const ama = await signIn('ama.koffi');
    expect((await call('GET', '/chat/conversations/1/messages/', { token: ama })).status).toBe(404);
    expect((await call('GET', '/chat/conversations/?channel=support', { token: kossi })).status).toBe(403);
    expect((await call('GET', '/chat/messages/me/', { token: afi })).status).toBe(403);
  });
});

describe('the stand-in crypto desk and the back-office helpers', () => {
  it("opens the client's crypto conversation with its greeting, unless the desk is off", async () => {
    const opened = await call('GET', '/chat/crypto/', { token: kossi });
    const id = member<number>(opened, 'id');
    const thread = await call('GET', `/chat/conversations/${id}/messages/`, { token: kossi });
    expect(member<Msg[]>(thread, 'messages')).toEqual([
      expect.objectContaining({ is_automatic: true, content: siteConfig().crypto_intro_text }),
    ]);
    expect(member(await call('GET', '/chat/crypto/', { token: kossi }), 'id')).toBe(id);
    siteConfig().feature_crypto_enabled = false;
    expect((await call('GET', '/chat/crypto/', { token: kossi })).status).toBe(403);
  });

  it('prepares a quick reply for the client, or sends it', async () => {
    const replies = member<Array<{ id: number }>>(
      await call('GET', '/chat/quick-replies/', { token: afi }),
      'results',
    );
    expect(replies.length).toBeGreaterThan(2);
    const path = '/chat/conversations/1/quick-reply/';
    expect(
      (await call('POST', path, { token: afi, body: { quick_reply_id: 1, preview: true } })).body,
    ).toEqual({
      content: 'Bonjour Kossi, merci pour ton message. Je regarde ça tout de suite.',
    });
    expect((await call('POST', path, { token: afi, body: { quick_reply_id: 1 } })).body).toMatchObject({
      sender_username: 'afi.admin',
      content: expect.stringContaining('Bonjour Kossi'),
    });
  });

  it('starts a conversation with a found client, once', async () => {
    const found = (await call('GET', '/chat/clients/?search=nadia', { token: afi })).body as Array<{
      id: number;
    }>;
    expect(found.map((u) => u.id)).toEqual([12]);
    const started = await call('POST', '/chat/conversations/start/', { token: afi, body: { user_id: 12 } });
    expect(started.body).toMatchObject({ client: 12, channel: 'support', client_username: 'nadia.alassani' });
    const again = await call('POST', '/chat/conversations/start/', {
      token: afi,
      body: { user_id: 12, channel: 'support' },
    });
    expect(member(again, 'id')).toBe(member(started, 'id'));
  });

  it('confirms a manual deposit in the client’s support thread', async () => {
    await call('POST', '/transactions/admin/deposit/', {
      token: afi,
      body: { bookmaker: 'monoparis', user_id: '100200300', amount: '3000', client_id: 1 },
    });
    const last = member<Msg[]>(await ownThread(), 'messages').at(-1);
    expect(last).toMatchObject({
      is_automatic: true,
      content: expect.stringContaining('3 000 XOF crédités'),
    });
  });

  it('seeds a thread of more than one page ending with a playable voice note', async () => {
    const yao = await signIn('yao.mensah');
    const page = await call('GET', '/chat/messages/me/?channel=support&limit=50', { token: yao });
    const list = member<Array<Msg & { kind: string; attachment_url: string }>>(page, 'messages');
    expect([list.length, member(page, 'has_more')]).toEqual([50, true]);
    const note = list.at(-1);
    expect(note?.kind).toBe('audio');
    const wav = await fetch(note?.attachment_url ?? '');
    expect([wav.headers.get('content-type'), (await wav.text()).slice(0, 4)]).toEqual(['audio/wav', 'RIFF']);
  });

  it('lets the other side write through the development control', async () => {
    const reply = await call('POST', '/__dev/chat/1/reply/', { body: { content: 'Code 123 456' } });
    expect(reply.body).toMatchObject({
      sender_username: 'afi.admin',
      sender_role: 'admin',
      content: 'Code 123 456',
    });
    const own = await call('POST', '/__dev/chat/1/reply/', { body: { content: 'Merci', as: 'client' } });
    expect(own.body).toMatchObject({ sender_username: 'kossi', sender_role: 'client' });
    expect((await call('POST', '/__dev/chat/999/reply/', { body: { content: 'x' } })).status).toBe(404);
  });

  it("lets an administrator who writes in the chat correct an automatic message, not a client's", async () => {
    const edited = await call('PATCH', '/chat/messages/101/', {
      token: afi,
      body: { content: 'Bienvenue chez nous !' },
    });
    expect(edited.body).toMatchObject({ content: 'Bienvenue chez nous !', is_automatic: true });
    expect((await call('PATCH', '/chat/messages/102/', { token: afi, body: { content: 'x' } })).status).toBe(
      404,
    );
    expect(
      (await call('PATCH', '/chat/messages/101/', { token: kossi, body: { content: 'x' } })).status,
    ).toBe(404);
  });
});
