import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException, TransportError, type ApiClient } from '../../../core/api';
import { toast } from '../../../core/toast';
import { appPlatform } from '../../../platform/app';
import { filePicker, fakeFilePicker } from '../../../platform/filePicker';
import { fakeRecorder, recorder, type FakeRecorder } from '../../../platform/recorder';
import { NOT_STORED, ThreadStore } from './threadStore';
import { FULL_FETCH_MS } from './threadRules';
import { POLL_MS } from './threadSync';

const msg = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  conversation: 1,
  sender: 2,
  sender_role: 'admin',
  content: `m${id}`,
  created_at: '2025-03-07T10:00:00Z',
  ...fields,
});
const answer = (ids: number[], extra: Record<string, unknown> = {}) => ({
  messages: ids.map((id) => msg(id)),
  ...extra,
});

let active = true;
let resume: () => void = () => {};
let rec: FakeRecorder;

function fakeApi() {
  return {
    chatMessages: vi.fn(async (..._args: unknown[]) => answer([]) as never),
    chatSendMessage: vi.fn(
      async (..._args: unknown[]) => msg(99, { sender: 1, sender_role: 'client' }) as never,
    ),
    chatEditMessage: vi.fn(async (id: number, content: string) => msg(id, { content }) as never),
    chatDeleteMessage: vi.fn(async (id: number) => msg(id, { is_deleted: true }) as never),
    chatPinMessage: vi.fn(),
    chatUnpin: vi.fn(),
  };
}
type FakeApi = ReturnType<typeof fakeApi>;

function thread(api: FakeApi, conversationId: number | null = null) {
  return new ThreadStore(
    { conversationId, channel: 'support', myUserId: 1, viewerRole: 'client' },
    () => api as unknown as ApiClient,
  );
}
const ids = (s: ThreadStore) => s.getSnapshot().messages.map((m) => m.id);
const pageAsked = (api: FakeApi, call: number) => api.chatMessages.mock.calls[call]?.[2];

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-07T12:00:00Z') });
  active = true;
  appPlatform.set({
    onBackButton: () => () => {},
    exit: async () => {},
    onResume: (h) => {
      resume = h;
      return () => {};
    },
    isActive: () => active,
  });
  rec = fakeRecorder();
  recorder.set(rec);
});
afterEach(() => {
  vi.useRealTimers();
  appPlatform.reset();
  recorder.reset();
  filePicker.reset();
});

describe('keeping the thread in step', () => {
  it('polls every 4 s in the foreground only: after the highest id, in full every 30 s, at once on resume', async () => {
    const api = fakeApi();
    api.chatMessages.mockResolvedValueOnce(answer([3, 5], { has_more: true }) as never);
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(s), s.getSnapshot().hasMore, pageAsked(api, 0)]).toEqual([[3, 5], true, {}]);

    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(pageAsked(api, 1)).toEqual({ afterId: 5 });
    active = false;
    await vi.advanceTimersByTimeAsync(POLL_MS * 3);
    expect(api.chatMessages).toHaveBeenCalledTimes(2);
    resume();
    await vi.advanceTimersByTimeAsync(0);
    expect(pageAsked(api, 2)).toEqual({ afterId: 5 });
    active = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(api.chatMessages.mock.calls.map((c) => c[2])).toContainEqual({});
    // The 30 s full fetches leave "has_more" as the first one said.
    expect(s.getSnapshot().hasMore).toBe(true);
    s.dispose();
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    const calls = api.chatMessages.mock.calls.length;
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(api.chatMessages).toHaveBeenCalledTimes(calls);
  });

  it('keeps the messages, the list and the pin that a full fetch brings back unchanged', async () => {
    const api = fakeApi();
    const pinned = { conversation: { pinned_message: msg(3) } };
    let full = answer([3, 5, 7], pinned);
    api.chatMessages.mockImplementation(
      async (...args: unknown[]) =>
        (Object.keys(args[2] ?? {}).length === 0 ? full : answer([], pinned)) as never,
    );
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    const first = s.getSnapshot();
    await vi.advanceTimersByTimeAsync(FULL_FETCH_MS + POLL_MS);
    expect(api.chatMessages.mock.calls.filter((c) => Object.keys(c[2] ?? {}).length === 0)).toHaveLength(2);
    expect(s.getSnapshot().messages).toBe(first.messages);
    expect(s.getSnapshot().pinned).toBe(first.pinned);
    // One message edited: only that one is a new object.
    full = {
      messages: [msg(3), msg(5, { content: 'corrigé', edited_at: '2025-03-07T12:00:30Z' }), msg(7)],
      ...pinned,
    };
    await vi.advanceTimersByTimeAsync(FULL_FETCH_MS + POLL_MS);
    const [m3, m5, m7] = s.getSnapshot().messages;
    expect([m3 === first.messages[0], m5 === first.messages[1], m7 === first.messages[2]]).toEqual([
      true,
      false,
      true,
    ]);
    expect(m5?.content).toBe('corrigé');
    s.dispose();
  });

  it('drops a tick that comes while a fetch runs', async () => {
    const api = fakeApi();
    let finish: (v: never) => void = () => {};
    api.chatMessages.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(POLL_MS * 2);
    expect(api.chatMessages).toHaveBeenCalledTimes(1);
    finish(answer([1]) as never);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(s)).toEqual([1]);
    s.dispose();
  });

  it.each([
    ['a 500 answer', new TransportError('badResponse', 'x', { status: 500, data: null }), null],
    ['a 403 answer', new ApiException('Accès refusé', 403), 'Accès refusé'],
  ])('after a first success, a silent poll failing with %s shows %s', async (_n, error, shown) => {
    const api = fakeApi();
    api.chatMessages.mockResolvedValueOnce(answer([1]) as never).mockRejectedValueOnce(error);
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(s.getSnapshot().error).toBe(shown);
    s.dispose();
  });

  it('shows a failed first fetch and tries it again in full at the next tick', async () => {
    const api = fakeApi();
    api.chatMessages.mockRejectedValueOnce(new ApiException('Serveur occupé', 400));
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    expect([s.getSnapshot().loading, s.getSnapshot().error]).toEqual([false, 'Serveur occupé']);
    api.chatMessages.mockResolvedValueOnce(answer([1]) as never);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([pageAsked(api, 1), ids(s), s.getSnapshot().error]).toEqual([{}, [1], null]);
    s.dispose();
  });

  it('keeps one copy of a sent message in its place, and asks after the highest id fetched, not sent', async () => {
    const api = fakeApi();
    api.chatMessages.mockResolvedValueOnce(answer([10]) as never);
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    api.chatSendMessage.mockResolvedValueOnce(msg(20, { sender: 1, sender_role: 'client' }) as never);
    s.setText('Salut');
    await s.send();
    // The other side wrote 15 meanwhile: it comes back before the sent message, once.
    api.chatMessages.mockResolvedValueOnce(answer([15, 20]) as never);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect([pageAsked(api, 1), ids(s)]).toEqual([{ afterId: 10 }, [10, 15, 20]]);
    // A full answer that was asked before the send still keeps it.
    api.chatMessages.mockResolvedValueOnce(answer([10, 15]) as never);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(ids(s)).toEqual([10, 15, 20]);
    s.dispose();
  });

  it('loads older pages before the first message and takes their "has_more"', async () => {
    const api = fakeApi();
    api.chatMessages
      .mockResolvedValueOnce(answer([51, 52], { has_more: true }) as never)
      .mockResolvedValueOnce(answer([1, 2], { has_more: false }) as never);
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    await s.loadOlder();
    expect([pageAsked(api, 1), ids(s), s.getSnapshot().hasMore]).toEqual([
      { beforeId: 51 },
      [1, 2, 51, 52],
      false,
    ]);
    s.dispose();
  });

  it('changes nothing with an answer that comes after the thread went away', async () => {
    const api = fakeApi();
    let finish: (v: never) => void = () => {};
    api.chatMessages.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    const s = thread(api);
    s.start();
    s.dispose();
    finish(answer([1]) as never);
    await vi.advanceTimersByTimeAsync(0);
    expect([ids(s), s.getSnapshot().loading]).toEqual([[], true]);
  });
});

describe('sending', () => {
  async function started(api = fakeApi()) {
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    return { s, api };
  }

  it('clears only what it sent: text typed meanwhile stays', async () => {
    const { s, api } = await started();
    let finish: (v: never) => void = () => {};
    api.chatSendMessage.mockImplementationOnce(() => new Promise((done) => (finish = done)));
    s.setText(' Bonjour ');
    const sending = s.send();
    s.setText('Bonjour, encore');
    finish(msg(99) as never);
    await sending;
    expect(s.getSnapshot().text).toBe('Bonjour, encore');
  });

  it('sends a voice note in place of a picked file, which stays picked', async () => {
    const { s, api } = await started();
    filePicker.set(fakeFilePicker(new File(['pdf'], 'recu.pdf')));
    await s.pickFile();
    await s.startRecording();
    await vi.advanceTimersByTimeAsync(3000);
    await s.stopRecording();
    expect([s.getSnapshot().recordSeconds, s.canSend]).toEqual([3, true]);
    await s.send();
    const options = api.chatSendMessage.mock.calls[0]?.[3] as { kind: string; attachmentFilename: string };
    expect([options.kind, options.attachmentFilename]).toEqual(['audio', 'note-vocale.m4a']);
    expect([s.getSnapshot().recordedPath, s.getSnapshot().pickedFile?.name]).toEqual([null, 'recu.pdf']);
  });

  it('keeps text, file and reply after a refused send, with the reason in the strip', async () => {
    const { s, api } = await started();
    api.chatSendMessage.mockRejectedValueOnce(new ApiException('Fichier trop lourd (15 Mo au plus).', 400));
    filePicker.set(fakeFilePicker(new File(['x'], 'gros.zip')));
    await s.pickFile();
    s.setText('Le fichier');
    s.startReply((await import('../../../models/chat')).ChatMessage.fromJson(msg(7) as never));
    await s.send();
    const st = s.getSnapshot();
    expect([st.error, st.text, st.pickedFile?.name, st.replyTo?.id, st.sending]).toEqual([
      'Fichier trop lourd (15 Mo au plus).',
      'Le fichier',
      'gros.zip',
      7,
      false,
    ]);
  });

  describe('after a send whose answer was lost', () => {
    const lost = () => new TransportError('connectionError', 'Network Error');
    const mine = (id: number, fields: Record<string, unknown> = {}) =>
      msg(id, { sender: 1, sender_role: 'client', ...fields });

    async function lostSend(copies: Record<string, unknown>[]) {
      const api = fakeApi();
      api.chatMessages.mockResolvedValueOnce(answer([3, 5]) as never);
      const { s } = await started(api);
      api.chatSendMessage.mockRejectedValueOnce(lost());
      api.chatMessages.mockResolvedValueOnce({ messages: copies } as never);
      s.setText(' Voici mon reçu ');
      await s.send();
      return { s, api };
    }

    it.each<[string, Record<string, unknown>[], boolean]>([
      ['its own copy, same text and no file', [mine(8, { content: 'Voici mon reçu' })], true],
      [
        'a copy among newer messages of the other side',
        [msg(7), mine(9, { content: 'Voici mon reçu' })],
        true,
      ],
      ['the same text from the other side', [msg(8, { content: 'Voici mon reçu' })], false],
      ['its own message with another text', [mine(8, { content: 'Autre chose' })], false],
      [
        'its own copy carrying a file',
        [mine(8, { content: 'Voici mon reçu', attachment_name: 'x.png' })],
        false,
      ],
      ['nothing new', [], false],
    ])('takes %s as sent: %s', async (_name, copies, stored) => {
      const { s, api } = await lostSend(copies);
      // The new messages are asked after the last one shown before the send.
      expect(pageAsked(api, 1)).toEqual({ afterId: 5 });
      const st = s.getSnapshot();
      expect([st.text, st.error, st.sending]).toEqual(
        stored ? ['', null, false] : [' Voici mon reçu ', NOT_STORED, false],
      );
      expect(api.chatSendMessage).toHaveBeenCalledTimes(1);
    });

    it('looks again before the next send: a copy found then is not sent twice', async () => {
      const { s, api } = await lostSend([]);
      api.chatMessages.mockResolvedValueOnce({ messages: [mine(8, { content: 'Voici mon reçu' })] } as never);
      await s.send();
      expect(pageAsked(api, 2)).toEqual({ afterId: 5 });
      expect([s.getSnapshot().text, ids(s), api.chatSendMessage.mock.calls.length]).toEqual([
        '',
        [3, 5, 8],
        1,
      ]);
    });

    it('sends again once the thread shows no copy, and then trusts answers again', async () => {
      const { s, api } = await lostSend([]);
      api.chatMessages.mockResolvedValueOnce({ messages: [] } as never);
      await s.send();
      expect([s.getSnapshot().text, api.chatSendMessage.mock.calls.length]).toEqual(['', 2]);
      s.setText('Merci');
      await s.send();
      expect(api.chatSendMessage).toHaveBeenCalledTimes(3);
      expect(api.chatMessages).toHaveBeenCalledTimes(3);
    });

    it('sends nothing while the thread cannot be read, and says the first may be stored', async () => {
      const api = fakeApi();
      api.chatMessages.mockResolvedValueOnce(answer([3]) as never);
      const { s } = await started(api);
      api.chatSendMessage.mockRejectedValueOnce(lost());
      api.chatMessages.mockRejectedValueOnce(lost());
      s.setText('Bonjour');
      await s.send();
      expect(s.getSnapshot().error).toMatch(/^Pas de réponse du serveur/);
      api.chatMessages.mockRejectedValueOnce(lost());
      await s.send();
      expect([api.chatSendMessage.mock.calls.length, s.getSnapshot().text, s.getSnapshot().sending]).toEqual([
        1,
        'Bonjour',
        false,
      ]);
    });
  });

  it('sends nothing for blank text without file or note', async () => {
    const { s, api } = await started();
    s.setText('   ');
    await s.send();
    expect([s.canSend, api.chatSendMessage.mock.calls.length]).toEqual([false, 0]);
  });

  it('starts one recording for a double tap, and deletes the file of a cancelled one', async () => {
    const { s } = await started();
    await Promise.all([s.startRecording(), s.startRecording()]);
    expect(rec.started).toHaveLength(1);
    expect(rec.started[0]).toMatch(/^\/tmp\/note_\d+\.m4a$/);
    await s.cancelRecording();
    expect([rec.files.size, s.getSnapshot().recording, s.getSnapshot().recordedPath]).toEqual([
      0,
      false,
      null,
    ]);
  });

  it('says when the microphone is refused', async () => {
    const { s } = await started();
    rec.granted = false;
    await s.startRecording();
    expect([toast.current()?.message, s.getSnapshot().recording]).toEqual(['Micro non autorisé', false]);
  });
});

describe('message actions', () => {
  it('sends no edit for an unchanged or empty text', async () => {
    const api = fakeApi();
    const s = thread(api);
    const m = (await import('../../../models/chat')).ChatMessage.fromJson(msg(4) as never);
    await s.edit(m, 'm4');
    await s.edit(m, '  ');
    await s.edit(m, undefined);
    expect(api.chatEditMessage).not.toHaveBeenCalled();
  });

  it.each([
    ['keeps the deleted copy', msg(4, { is_deleted: true }), [3, 4]],
    ['removes the message for an answer without id', {}, [3]],
  ])('a delete %s, and clears the pin and the reply to it', async (_n, deleted, expected) => {
    const api = fakeApi();
    api.chatMessages.mockResolvedValueOnce(
      answer([3, 4], { conversation: { pinned_message: msg(4) } }) as never,
    );
    api.chatDeleteMessage.mockResolvedValueOnce(deleted as never);
    const s = thread(api);
    s.start();
    await vi.advanceTimersByTimeAsync(0);
    const target = s.getSnapshot().messages[1]!;
    s.startReply(target);
    await s.remove(target);
    const st = s.getSnapshot();
    expect([ids(s), st.pinned, st.replyTo]).toEqual([expected, null, null]);
    s.dispose();
  });
});
