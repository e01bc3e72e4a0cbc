/*
 * Checks how chat JSON becomes conversations, messages, quotes, link previews, quick replies and
 * heartbeat entries. Text is parsed first and then handed to a model's `fromJson` or to
 * `chatBeatsFromJson`, so the cases can tell an absent key from null and 4.0 from 4. Nested values
 * follow two rules: one of the wrong shape is dropped, while an object with a bad id fails the
 * whole decode. Further cases cover values worked out from several keys, such as the unread count,
 * the automatic mark and the thumbnail. The creation time depends on the clock when the text gives
 * none, so those cases use a fake one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonDecodeError, parseJson, type JsonObject } from '../core/json';
import { describeRequiredIds, record } from '../test/records';
import {
  ChatBeat,
  chatBeatsFromJson,
  ChatConversation,
  ChatLinkPreview,
  ChatMessage,
  ChatMessageQuote,
  QuickReply,
} from './chat';

/**
 * The cast is unchecked; use this only for text that holds an object. Cases that need a list or
 * null call `parseJson` directly.
 */
const json = (text: string) => parseJson(text) as JsonObject;
const message = (text: string) => ChatMessage.fromJson(record(text));
const conversation = (text: string) => ChatConversation.fromJson(record(text));

describe('ChatConversation.fromJson', () => {
  it('reads an empty object', () => {
    // A null `lastMessageContent` says that there is no last message, which an empty text would
    // not. `client` falls back to 0, whereas the sender of a message falls back to null.
    expect(conversation('{}')).toMatchObject({
      id: 1,
      client: 0,
      clientUsername: '',
      clientPhone: '',
      lastMessageAt: null,
      lastMessageContent: null,
      lastMessageHasAttachment: false,
      lastMessageSenderRole: '',
      lastMessageIsDeleted: false,
      unread: 0,
      pinnedMessage: null,
    });
  });

  it('reads a full object with its last message and pinned message', () => {
    const c = conversation(`{"id": 4, "client": 7, "client_username": "koffi", "client_phone": 90000000,
      "last_message_at": "2025-03-01T10:00:00Z",
      "last_message": {"content": "Bonjour", "has_attachment": true, "sender_role": "client", "is_deleted": true},
      "unread": 2, "pinned_message": {"id": 55, "content": "Horaires"}}`);
    // The nested "last_message" is flattened into the `lastMessage...` fields. Its text is kept
    // even when the message is marked deleted, so hiding it is left to whoever displays it.
    expect(c).toMatchObject({
      id: 4,
      client: 7,
      clientPhone: '90000000',
      lastMessageContent: 'Bonjour',
      lastMessageHasAttachment: true,
      lastMessageSenderRole: 'client',
      lastMessageIsDeleted: true,
      unread: 2,
    });
    expect(c.pinnedMessage?.content).toBe('Horaires');
  });

  // "unread" wins unless it is absent or null; 0 counts as present, so with 5 in the other key the
  // result stays 0. Numeric text is read, but letters, a decimal and a flag give 0 without an
  // error.
  it.each([
    ['"unread" before "unread_for_admin"', '{"unread": 2, "unread_for_admin": 5}', 2],
    ['"unread_for_admin" when "unread" is null', '{"unread": null, "unread_for_admin": 5}', 5],
    ['"unread_for_admin" when "unread" is absent', '{"unread_for_admin": 5}', 5],
    ['neither key', '{}', 0],
    ['"unread" 0 is kept', '{"unread": 0, "unread_for_admin": 5}', 0],
    ['a numeric text', '{"unread": "4"}', 4],
    ['letters', '{"unread": "four"}', 0],
    ['the decimal 3.0', '{"unread": 3.0}', 0],
    ['a flag', '{"unread": true}', 0],
  ])('unread count from %s', (_name, text, unread) => {
    expect(conversation(text).unread).toBe(unread);
  });

  // A list is not unwrapped, even when its first entry looks like a message: only an object yields
  // a summary.
  it.each([
    ['a text', '"Bonjour"'],
    ['a list', '[{"content": "x"}]'],
    ['null', 'null'],
  ])('has no last-message summary when "last_message" is %s', (_name, literal) => {
    expect(conversation(`{"last_message": ${literal}}`)).toMatchObject({
      lastMessageContent: null,
      lastMessageHasAttachment: false,
      lastMessageSenderRole: '',
      lastMessageIsDeleted: false,
    });
  });

  // The wrong shape is treated as no pinned message and does not throw, unlike an object whose
  // content is bad.
  it('has no pinned message when "pinned_message" is not an object', () => {
    expect(conversation('{"pinned_message": [1]}').pinnedMessage).toBeNull();
    expect(conversation('{"pinned_message": 55}').pinnedMessage).toBeNull();
  });

  // The last two rows fail below the top level. The error rises from the quote through the pinned
  // message to the conversation, so one bad id loses the whole conversation.
  it.each([
    ['"id" as a text', '{"id": "4"}'],
    ['"client" as a decimal', '{"client": 7.0}'],
    ['a pinned message whose "id" is a text', '{"pinned_message": {"id": "55"}}'],
    ['a pinned message whose quote fails', '{"pinned_message": {"reply_to_message": {"id": 1.5}}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => conversation(text)).toThrow(JsonDecodeError);
  });

  // The row with 0 shows that a new object is returned even when there is nothing to clear.
  it.each([
    ['2 unread', '2'],
    ['0 unread', '0'],
  ])('copyWith clears the count of a conversation with %s and keeps the rest', (_name, unread) => {
    const c =
      conversation(`{"id": 4, "client": 7, "client_username": "koffi", "last_message": {"content": "x"},
      "unread": ${unread}, "pinned_message": {"id": 55}}`);
    const copy = c.copyWith();
    expect(copy).not.toBe(c);
    expect(copy).toBeInstanceOf(ChatConversation);
    expect(copy.unread).toBe(0);
    // Putting the old count back into a spread of the copy lets one comparison cover every other
    // own field.
    expect({ ...copy, unread: c.unread }).toEqual({ ...c });
    // `toBe` requires the same object: the copy shares the pinned message and does not decode or
    // clone it.
    expect(copy.pinnedMessage).toBe(c.pinnedMessage);
    // The original must keep its count, since other holders of it may still compare against it.
    expect(c.unread).toBe(Number(unread));
  });
});

describe('ChatMessage.fromJson', () => {
  it('reads an empty object', () => {
    const m = message('{}');
    // The sender is null here, yet the message is not automatic, because the "sender" key is
    // absent and not null.
    expect(m).toMatchObject({
      id: 1,
      sender: null,
      senderUsername: '',
      senderRole: '',
      kind: 'text',
      content: '',
      attachmentUrl: null,
      thumbnailUrl: null,
      attachmentName: '',
      linkPreview: null,
      read: false,
      createdAt: '',
      replyToMessage: null,
      editedAt: null,
      isDeleted: false,
      isAutomatic: false,
    });
    expect(m.isAudio).toBe(false);
    expect(m.isEdited).toBe(false);
  });

  it('reads a full voice message with its quote and preview', () => {
    const m = message(`{"id": 90, "conversation": 4, "sender": 7, "sender_username": "koffi",
      "sender_role": "client", "kind": "audio", "content": "", "attachment_url": "/a.m4a",
      "thumbnail_url": "/t.png", "attachment_name": "note.m4a",
      "link_preview": {"url": "https://x", "title": "X", "description": "d", "image": "/i.png",
        "site_name": "X site", "favicon": "/f.ico"},
      "read": true, "created_at": "2025-03-01T10:00:00Z",
      "reply_to_message": {"id": 80, "content": "Salut", "kind": "image", "sender": 2,
        "sender_username": "admin", "has_attachment": true, "attachment_name": "p.png", "is_deleted": true},
      "edited_at": "2025-03-01T10:05:00Z", "is_deleted": false, "is_automatic": false}`);
    expect(m).toMatchObject({
      id: 90,
      sender: 7,
      kind: 'audio',
      attachmentUrl: '/a.m4a',
      thumbnailUrl: '/t.png',
      read: true,
      isAutomatic: false,
    });
    expect(m.isAudio).toBe(true);
    expect(m.isEdited).toBe(true);
    expect(m.linkPreview).toMatchObject({
      url: 'https://x',
      title: 'X',
      description: 'd',
      image: '/i.png',
      siteName: 'X site',
      favicon: '/f.ico',
    });
    // As with the last message of a conversation, a quote marked deleted still carries its
    // content.
    expect(m.replyToMessage).toMatchObject({
      content: 'Salut',
      kind: 'image',
      sender: 2,
      senderUsername: 'admin',
      hasAttachment: true,
      attachmentName: 'p.png',
      isDeleted: true,
    });
    // `toISOString` writes milliseconds, hence the added ".000" for the same instant.
    expect(m.createdAtDt.toISOString()).toBe('2025-03-01T10:00:00.000Z');
  });

  // A message is automatic when the flag is a JSON true or when the "sender" key is present with
  // null. An absent key and a text sender also read as a null sender, but do not make it
  // automatic, so the rule cannot be rebuilt from `sender` alone.
  it.each([
    ['"is_automatic" true with a sender', '{"is_automatic": true, "sender": 12}', true, 12],
    ['a null sender', '{"sender": null}', true, null],
    ['no "sender" key', '{}', false, null],
    ['a text sender', '{"sender": "12"}', false, null],
    ['"is_automatic" as the text true', '{"is_automatic": "true", "sender": 3}', false, 3],
  ])('automatic rule: %s', (_name, text, automatic, sender) => {
    const m = message(text);
    expect(m.isAutomatic).toBe(automatic);
    expect(m.sender).toBe(sender);
  });

  // The attachment stands in only for an absent or null thumbnail. An empty text is kept as sent,
  // so a falsy test in place of a null test would break that row.
  it.each([
    ['its own thumbnail', '{"thumbnail_url": "/t.png", "attachment_url": "/a.png"}', '/t.png'],
    ['the attachment when no thumbnail', '{"attachment_url": "/a.png"}', '/a.png'],
    [
      'the attachment when the thumbnail is null',
      '{"thumbnail_url": null, "attachment_url": "/a.png"}',
      '/a.png',
    ],
    ['an empty thumbnail text as sent', '{"thumbnail_url": "", "attachment_url": "/a.png"}', ''],
    ['none without either', '{}', null],
  ])('thumbnail: %s', (_name, text, thumbnail) => {
    expect(message(text).thumbnailUrl).toBe(thumbnail);
  });

  // An empty text counts as not edited, so checking "edited_at" for null alone is not enough.
  it.each([
    ['absent', '{}', false],
    ['null', '{"edited_at": null}', false],
    ['an empty text', '{"edited_at": ""}', false],
    ['a time', '{"edited_at": "2025-03-01T10:05:00Z"}', true],
  ])('edited when "edited_at" is %s', (_name, text, edited) => {
    expect(message(text).isEdited).toBe(edited);
  });

  // The comparison is exact, letter case included.
  it.each([
    ['"audio"', 'audio', true],
    ['"Audio"', 'Audio', false],
    ['"image"', 'image', false],
  ])('kind %s', (_name, kind, audio) => {
    expect(message(JSON.stringify({ kind })).isAudio).toBe(audio);
  });

  it.each([
    ['a list', '[{"url": "x"}]'],
    ['a text', '"https://x"'],
  ])('has no preview when "link_preview" is %s', (_name, literal) => {
    expect(message(`{"link_preview": ${literal}}`).linkPreview).toBeNull();
  });

  it('has no quote when "reply_to_message" is not an object', () => {
    expect(message('{"reply_to_message": 80}').replyToMessage).toBeNull();
  });

  // "conversation" must be an integer when it is sent: 4.0 is refused just like the text "4".
  it.each([
    ['"id" as a text', '{"id": "90"}'],
    ['"conversation" as a text', '{"conversation": "4"}'],
    ['"conversation" as a decimal', '{"conversation": 4.0}'],
    ['a quote whose "id" is a text', '{"reply_to_message": {"id": "80"}}'],
  ])('fails on %s', (_name, text) => {
    expect(() => message(text)).toThrow(JsonDecodeError);
  });

  describe('createdAtDt', () => {
    // Gives the real clock back, or later tests would run on the frozen time.
    afterEach(() => vi.useRealTimers());

    it.each([
      ['empty', ''],
      ['unreadable', 'hier'],
    ])('is the current time at each call when "created_at" is %s', (_name, createdAt) => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
      const m = message(JSON.stringify({ created_at: createdAt }));
      const first = m.createdAtDt;
      // Moving the clock by five seconds between two reads shows that the fallback time is not
      // stored: a cached value would give 08:00:00 twice.
      vi.setSystemTime(new Date('2025-05-01T08:00:05Z'));
      const second = m.createdAtDt;
      expect(first.toISOString()).toBe('2025-05-01T08:00:00.000Z');
      expect(second.toISOString()).toBe('2025-05-01T08:00:05.000Z');
    });

    // The expected value is built from local parts, where month 2 is March, so the test holds in
    // whatever zone it runs.
    it('reads a time without zone as local time', () => {
      expect(message('{"created_at": "2025-03-01T10:00:00"}').createdAtDt.getTime()).toBe(
        new Date(2025, 2, 1, 10, 0, 0).getTime(),
      );
    });
  });
});

describe('ChatMessageQuote, ChatLinkPreview and QuickReply', () => {
  it('read an empty object', () => {
    // Quotes and previews are decoded from a bare object, without an id.
    expect(ChatMessageQuote.fromJson(json('{}'))).toMatchObject({
      content: '',
      kind: 'text',
      sender: null,
      senderUsername: '',
      hasAttachment: false,
      attachmentName: '',
      isDeleted: false,
    });
    expect(ChatLinkPreview.fromJson(json('{}'))).toMatchObject({
      url: '',
      title: '',
      description: '',
      image: '',
      siteName: '',
      favicon: '',
    });
    expect(QuickReply.fromJson(record('{}'))).toMatchObject({ id: 1, title: '', body: '' });
  });

  it('read a full object', () => {
    // "trigger" has no counterpart in the expected fields, and its presence does not disturb the
    // decode.
    expect(
      QuickReply.fromJson(record('{"id": 3, "title": "Délai", "body": "Sous 5 min", "trigger": "/d"}')),
    ).toMatchObject({ id: 3, title: 'Délai', body: 'Sous 5 min' });
    // The text "2" is not converted to a sender id but becomes null, while the number 12 is
    // converted for a text field.
    expect(ChatMessageQuote.fromJson(json('{"id": 1, "sender": "2", "content": 12}'))).toMatchObject({
      sender: null,
      content: '12',
    });
    // A list in a text field becomes its text without quotes around the entry, so ["a"] reads as
    // "[a]".
    expect(ChatLinkPreview.fromJson(json('{"url": 5, "title": null, "site_name": ["a"]}'))).toMatchObject({
      url: '5',
      title: '',
      siteName: '[a]',
    });
  });

  // A quote may lack its id, but one that is sent must be an integer. The decodes are wrapped in
  // functions so that they run, and throw, inside the assertion.
  it.each([
    ['a quote', () => ChatMessageQuote.fromJson(json('{"id": "1"}'))],
    ['a quick reply', () => QuickReply.fromJson(record('{"id": 3.0}'))],
  ])('%s fails on a bad "id"', (_name, decode) => {
    expect(decode).toThrow(JsonDecodeError);
  });
});

describe('ChatBeat', () => {
  // The signature is the marker, a colon and the count. A null marker is written as nothing, so
  // null and an empty marker with the same count give equal signatures.
  it.each([
    ['no marker, no unread', null, 0, ':0'],
    ['a marker and a count', '2025-03-01T10:00:00Z', 3, '2025-03-01T10:00:00Z:3'],
    ['an empty marker', '', 2, ':2'],
  ])('signature with %s', (_name, latest, unread, signature) => {
    expect(new ChatBeat(latest, unread).signature).toBe(signature);
  });

  it('reads a heartbeat answer by channel, truncating counts and skipping non-objects', () => {
    // Counts are cut, not rounded: 2.7 gives 2. The entry "crypto" is a number and gets no beat at
    // all, while "vip" lacks a count and gets 0.
    const beats = chatBeatsFromJson(
      parseJson(`{"channels": {"support": {"latest": null, "unread": 2.7}, "crypto": 5,
        "vip": {"latest": "t1"}}}`),
    );
    expect([...beats.keys()]).toEqual(['support', 'vip']);
    expect(beats.get('support')).toMatchObject({ latest: null, unread: 2 });
    expect(beats.get('support')?.signature).toBe(':2');
    expect(beats.get('vip')?.signature).toBe('t1:0');
  });

  // An answer of the wrong overall shape gives an empty map and no error, so a caller cannot tell
  // it from an answer without channels.
  it.each([
    ['a list of channels', '{"channels": []}'],
    ['an answer that is a list', '[{"support": {}}]'],
    ['no channels', '{}'],
    ['null', 'null'],
  ])('gives no beats for %s', (_name, text) => {
    expect(chatBeatsFromJson(parseJson(text)).size).toBe(0);
  });

  // Inside a channel entry the types are strict: the text "2" fails here, although a conversation
  // reads a numeric text as its unread count.
  it.each([
    ['a numeric "latest"', '{"latest": 5}'],
    ['a text "unread"', '{"unread": "2"}'],
    ['a flag "unread"', '{"unread": true}'],
  ])('fails on %s', (_name, entry) => {
    expect(() => chatBeatsFromJson(parseJson(`{"channels": {"support": ${entry}}}`))).toThrow(
      JsonDecodeError,
    );
  });
});

// Only models that carry an id of their own are listed; quotes, previews and beats are left out.
describeRequiredIds([
  ['ChatMessage', (o) => ChatMessage.fromJson(o)],
  ['ChatConversation', (o) => ChatConversation.fromJson(o)],
  ['QuickReply', (o) => QuickReply.fromJson(o)],
]);
