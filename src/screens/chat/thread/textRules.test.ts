import { describe, expect, it } from 'vitest';
import { ChatMessage, ChatMessageQuote } from '../../../models/chat';
import {
  dayLabel,
  extractCodes,
  fmtDuration,
  groupByDay,
  isBigEmoji,
  isImageAttachment,
  pinnedPreview,
  quoteSummary,
  replyName,
  richPieces,
  startsRun,
  summaryOf,
} from './textRules';

const msg = (fields: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id: 1,
    conversation: 1,
    sender: 2,
    created_at: '2025-03-07T10:00:00Z',
    ...fields,
  } as never);

describe('links and codes of a message', () => {
  it.each([
    [
      'voir https://a.tg/x.',
      [
        ['text', 'voir '],
        ['link', 'https://a.tg/x', 'https://a.tg/x'],
        ['text', '.'],
      ],
    ],
    [
      '(www.exemple.tg)',
      [
        ['text', '('],
        ['link', 'www.exemple.tg', 'https://www.exemple.tg'],
        ['text', ')'],
      ],
    ],
    ['HTTP://A.TG', [['link', 'HTTP://A.TG', 'HTTP://A.TG']]],
    [
      'code 123 456 ok',
      [
        ['text', 'code '],
        ['code', '123 456', '123456'],
        ['text', ' ok'],
      ],
    ],
    ['12345', [['text', '12345']]],
    ['https://a.tg/1234567', [['link', 'https://a.tg/1234567', 'https://a.tg/1234567']]],
  ])('%s', (text, expected) => {
    expect(
      richPieces(text).map((p) => [
        p.kind,
        p.text,
        ...(p.kind === 'link' ? [p.href] : p.kind === 'code' ? [p.digits] : []),
      ]),
    ).toEqual(expected);
  });

  it('finds each distinct code once, as written, in order', () => {
    expect(extractCodes('2025-03-07, 1.500.000, 2025-03-07 et 99 88 77')).toEqual([
      '2025-03-07',
      '1.500.000',
      '99 88 77',
    ]);
  });
});

describe('big emoji', () => {
  it.each([
    ['👍', true],
    [' 👍 👍 👍 ', true],
    ['👍👍👍👍', false],
    ['👍 ok', false],
    ['👨‍👩‍👧‍👦', true],
    ['👨‍👩‍👧‍👦👨‍👩‍👧‍👦👨‍👩‍👧‍👦', false],
    ['', false],
  ])('%s → %s', (text, big) => expect(isBigEmoji(text)).toBe(big));
});

describe('summaries', () => {
  it.each([
    [{ is_deleted: true, content: 'x' }, 'Message supprimé', 'x'],
    [{ kind: 'audio', attachment_url: 'u' }, '🎤 Note vocale', '🎤 Note vocale'],
    [{ kind: 'image', attachment_url: 'u', attachment_name: 'a.png' }, '📷 Photo', '📎 a.png'],
    [{ kind: 'file', attachment_url: 'u', attachment_name: '' }, '📎 Pièce jointe', '📎 Pièce jointe'],
    [{ kind: 'file', attachment_url: 'u', content: 'Le reçu' }, 'Le reçu', 'Le reçu'],
    [{ content: '' }, 'Pièce jointe', 'Pièce jointe'],
  ])('%o', (fields, summary, pinned) => {
    expect([summaryOf(msg(fields)), pinnedPreview(msg(fields))]).toEqual([summary, pinned]);
  });

  it.each([
    [{ id: 1, is_deleted: true }, 'Message supprimé'],
    [{ id: 1, kind: 'image', has_attachment: true }, '📷 Photo'],
    [{ id: 1, kind: 'file', has_attachment: true, attachment_name: 'r.pdf' }, '📎 r.pdf'],
    [{ id: 1, content: 'Salut' }, 'Salut'],
  ])('quote %o', (fields, text) =>
    expect(quoteSummary(ChatMessageQuote.fromJson(fields as never))).toBe(text),
  );

  it('names the brand for an automatic message and "ce message" for a nameless one', () => {
    expect([
      replyName(msg({ sender: null })),
      replyName(msg({ sender_username: '' })),
      replyName(msg({ sender_username: 'afi' })),
    ]).toEqual(['VANTIRO', 'ce message', 'afi']);
  });
});

it.each([
  [{ attachment_url: 'https://x/PHOTO.JPG?x=1', attachment_name: '' }, true],
  [{ attachment_url: 'https://x/f', attachment_name: 'PHOTO.JPG' }, true],
  [{ attachment_url: 'https://x/f', attachment_name: 'doc.pdf' }, false],
  [{ attachment_name: 'a.png' }, false],
])('image attachment %o', (fields, image) => expect(isImageAttachment(msg(fields))).toBe(image));

it.each([
  [0, '0:00'],
  [59, '0:59'],
  [60, '1:00'],
  [65, '1:05'],
  [600, '10:00'],
  [3725, '62:05'],
])('fmtDuration(%i) = %s', (s, text) => expect(fmtDuration(s)).toBe(text));

describe('days and runs', () => {
  const now = new Date(2025, 2, 7, 9, 0);
  it.each([
    ['2025-03-07', "Aujourd'hui"],
    ['2025-03-06', 'Hier'],
    ['2025-03-05', 'mercredi 5 mars 2025'],
    ['2025-03-08', 'samedi 8 mars 2025'],
    ['oops', 'oops'],
  ])('%s reads %s', (key, label) => expect(dayLabel(key, now)).toBe(label));

  it('groups consecutive messages of a day, a day coming back forming a group of its own', () => {
    const at = (id: number, iso: string) => msg({ id, created_at: iso });
    const groups = groupByDay([
      at(1, '2025-03-05T10:00:00'),
      at(2, '2025-03-06T10:00:00'),
      at(3, '2025-03-05T11:00:00'),
    ]);
    expect(groups.map((g) => [g.key, g.messages.map((m) => m.id)])).toEqual([
      ['2025-03-05', [1]],
      ['2025-03-06', [2]],
      ['2025-03-05', [3]],
    ]);
  });

  it.each([
    ['10:05:00', true, false],
    ['10:05:00.001', true, true],
    ['10:01:00', false, true],
  ])('a bubble at %s, same side %s, starts a run: %s', (time, sameSide, starts) => {
    const prev = msg({ created_at: '2025-03-07T10:00:00' });
    const next = msg({ id: 2, created_at: `2025-03-07T${time}` });
    expect(startsRun(prev, next, true, sameSide)).toBe(starts);
  });
});
