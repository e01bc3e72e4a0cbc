import { describe, expect, it } from 'vitest';
import { ChatMessage } from '../../../models/chat';
import {
  appended,
  canDelete,
  canEdit,
  decodePage,
  isFullFetch,
  isRead,
  mineFor,
  withWindow,
} from './threadRules';

const m = (id: number, fields: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id,
    conversation: 1,
    sender: 1,
    sender_role: 'client',
    created_at: '2025-03-07T10:00:00Z',
    ...fields,
  } as never);
const ids = (list: readonly ChatMessage[]) => list.map((x) => x.id);
const page = (list: ChatMessage[], hasMore = false) => ({
  messages: list,
  hasMore,
  pinned: null,
  readState: null,
});

describe('merging pages', () => {
  it.each([
    ['replaces the page range, keeps older pages', [1, 2, 5, 6], [5, 6, 7], false, [1, 2, 5, 6, 7], false],
    ['drops a message the server no longer returns', [3, 4, 5], [3, 5], false, [3, 5], false],
    ['keeps a message sent after the page was asked for', [3, 4, 9], [3, 4], false, [3, 4, 9], false],
    ['leaves the list as it is for an empty page', [3, 4], [], false, [3, 4], false],
    [
      'replaces a cache it does not meet, older messages lying between',
      [1, 2],
      [60, 61],
      true,
      [60, 61],
      true,
    ],
    [
      'joins a cache it does not meet when nothing lies before the page',
      [1, 2],
      [60, 61],
      false,
      [1, 2, 60, 61],
      false,
    ],
  ])('a full page %s', (_name, cached, got, hasMore, expected, gap) => {
    const merged = withWindow(
      cached.map((id) => m(id)),
      page(
        got.map((id) => m(id)),
        hasMore,
      ),
    );
    expect([ids(merged.messages), merged.gap]).toEqual([expected, gap]);
  });

  it('adds only unknown ids of an incremental page, in id order', () => {
    expect(ids(appended([m(1), m(5)], [m(5), m(3), m(7)]))).toEqual([1, 3, 5, 7]);
  });

  it('sorts a page and keeps one message per id', () => {
    const answer = {
      messages: [{ id: 3, conversation: 1 }, 'x', { id: 2, conversation: 1 }, { id: 3, conversation: 1 }],
    };
    expect(ids(decodePage(answer as never).messages)).toEqual([2, 3]);
  });

  it.each([
    [{ conversation: { pinned_message: { id: 4, conversation: 1 } }, has_more: true }, 4, true],
    [{ conversation: 'x', has_more: 'true' }, null, false],
  ])('reads the pin and "has_more" %o', (answer, pinned, more) => {
    const p = decodePage({ messages: [], ...answer } as never);
    expect([p.pinned?.id ?? null, p.hasMore]).toEqual([pinned, more]);
  });

  it('fails an answer whose messages are not a list', () => {
    expect(() => decodePage({ messages: 'x' } as never)).toThrow();
  });

  it.each([
    [0, 0, 1000, true],
    [5, 0, 29_999, false],
    [5, 0, 30_000, true],
  ])('last id %i, last full %i, now %i: full %s', (lastId, last, now, full) =>
    expect(isFullFetch(lastId, last, now)).toBe(full),
  );
});

describe('sides, reads and rights', () => {
  it.each([
    ['automatic, admin viewer', { sender: null, sender_role: 'system' }, 'admin', null, true],
    ['automatic, client viewer', { sender: null, sender_role: 'system' }, 'client', 1, false],
    ["another administrator's", { sender: 3, sender_role: 'superadmin' }, 'admin', 2, true],
    ["a client's, admin viewer", { sender: 1, sender_role: 'client' }, 'admin', 2, false],
    ['own with another role', { sender: 7, sender_role: 'admin' }, 'client', 7, true],
    ["the team's, client viewer", { sender: 2, sender_role: 'admin' }, 'client', 7, false],
  ] as const)('%s', (_n, fields, role, me, mine) => expect(mineFor(m(1, fields), role, me)).toBe(mine));

  const read = { clientLastRead: new Date('2025-03-07T10:00:00Z'), adminLastRead: null };
  it.each([
    ['the read flag', { read: true }, true],
    ['a client message with no admin read time', {}, false],
    ["the team's message created exactly at the client's read time", { sender_role: 'admin' }, true],
    [
      "the team's message created after it",
      { sender_role: 'admin', created_at: '2025-03-07T10:00:01Z' },
      false,
    ],
    ['a creation time that does not read', { sender_role: 'admin', created_at: 'x' }, false],
  ])('%s', (_n, fields, expected) => expect(isRead(m(1, fields), read)).toBe(expected));

  it.each([
    ['own text, client', {}, 'client', 1, true, true],
    ['own voice note, client', { kind: 'audio' }, 'client', 1, false, true],
    ["the team's, client", { sender: 2 }, 'client', 1, false, false],
    ['automatic text, admin', { sender: null }, 'admin', 2, true, true],
    ["a client's text, admin", {}, 'admin', 2, false, true],
    ['deleted, admin', { sender: 2, is_deleted: true }, 'admin', 2, false, false],
  ] as const)('%s: edit %s, delete %s', (_n, fields, role, me, edit, del) => {
    expect([canEdit(m(1, fields), role, me), canDelete(m(1, fields), role, me)]).toEqual([edit, del]);
  });
});
