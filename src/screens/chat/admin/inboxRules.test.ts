import { describe, expect, it } from 'vitest';
import { ChatConversation } from '../../../models/chat';
import { initialOf, listSignature, relativeTime, summaryLine } from './inboxRules';

const conv = (fields: Record<string, unknown> = {}) =>
  ChatConversation.fromJson({ id: 1, client: 4, ...fields } as never);

describe('the inbox rules', () => {
  it.each([
    [[], ''],
    [
      [conv({ last_message_at: '2025-03-07T10:00:00Z', unread: 2 }), conv({ id: 2 })],
      '1:2025-03-07T10:00:00Z:2|2::0',
    ],
  ])('signs a list by id, time and unread count', (list, signature) => {
    expect(listSignature(list)).toBe(signature);
  });

  it('tells lists apart by their unread counts', () => {
    expect(listSignature([conv({ unread: 1 })])).not.toBe(listSignature([conv({ unread: 0 })]));
  });

  it.each([
    ['2025-03-07T12:00:00', '2025-03-07T12:00:30', "à l'instant"],
    ['2025-03-07T12:01:00', '2025-03-07T12:00:00', "à l'instant"],
    ['2025-03-07T11:01:00', '2025-03-07T12:00:00', '59 min'],
    ['2025-03-07T10:00:00', '2025-03-07T12:00:00', '10:00'],
    ['2025-03-06T23:50:00', '2025-03-07T00:30:00', '40 min'],
    ['2025-03-06T20:00:00', '2025-03-07T08:00:00', '06/03'],
    [null, '2025-03-07T08:00:00', ''],
    ['hier', '2025-03-07T08:00:00', ''],
  ])('a message of %s seen at %s reads "%s"', (at, now, label) => {
    expect(relativeTime(at, new Date(now))).toBe(label);
  });

  it.each([
    [{ last_message: { content: 'x', is_deleted: true } }, '🚫 Message supprimé'],
    [{ last_message: { content: 'Salut' } }, 'Salut'],
    [{ last_message: { content: '', has_attachment: true } }, '📎 Fichier'],
    [{}, 'Aucun message'],
  ])('summarises %o', (fields, line) => expect(summaryLine(conv(fields))).toBe(line));

  it.each([
    ['kossi', 'K'],
    ['', '?'],
    ['éva', 'É'],
  ])('initial of "%s" is %s', (name, initial) => expect(initialOf(name)).toBe(initial));
});
