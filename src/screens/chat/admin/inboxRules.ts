import { parseIsoDate } from '../../../core/json';
import type { ChatConversation } from '../../../models/chat';

/** Id, last message time and unread count of every row: two lists alike here are the same list. */
export function listSignature(list: readonly ChatConversation[]): string {
  return list.map((c) => `${c.id}:${c.lastMessageAt ?? ''}:${c.unread}`).join('|');
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "à l'instant", "‹n› min", "HH:mm" the same day, else "dd/MM"; empty without a readable time. */
export function relativeTime(text: string | null, now = new Date()): string {
  const at = parseIsoDate(text);
  if (!at) return '';
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return "à l'instant";
  if (minutes < 60) return `${minutes} min`;
  const sameDay =
    at.getFullYear() === now.getFullYear() &&
    at.getMonth() === now.getMonth() &&
    at.getDate() === now.getDate();
  return sameDay
    ? `${pad(at.getHours())}:${pad(at.getMinutes())}`
    : `${pad(at.getDate())}/${pad(at.getMonth() + 1)}`;
}

/** The row's second line. */
export function summaryLine(c: ChatConversation): string {
  if (c.lastMessageIsDeleted) return '🚫 Message supprimé';
  if (c.lastMessageContent) return c.lastMessageContent;
  if (c.lastMessageHasAttachment) return '📎 Fichier';
  return 'Aucun message';
}

/** First letter of a name in upper case, "?" for none. */
export function initialOf(name: string): string {
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : '?';
}
