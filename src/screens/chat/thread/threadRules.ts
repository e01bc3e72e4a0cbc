import {
  isJsonObject,
  parseIsoDate,
  readObject,
  readObjectListStrict,
  type JsonObject,
} from '../../../core/json';
import { ChatMessage } from '../../../models/chat';

export type ViewerRole = 'client' | 'admin';

/** One decoded messages answer. */
export interface MessagesPage {
  /** Oldest first, one per id. */
  readonly messages: readonly ChatMessage[];
  readonly hasMore: boolean;
  readonly pinned: ChatMessage | null;
  /** Absent when the answer carries no "read_state" object. */
  readonly readState: ReadState | null;
}

export interface ReadState {
  readonly clientLastRead: Date | null;
  readonly adminLastRead: Date | null;
}

/** Sorted by id, the later copy of an id winning. */
export function byId(list: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Map<number, ChatMessage>();
  for (const m of list) seen.set(m.id, m);
  return [...seen.values()].sort((a, b) => a.id - b.id);
}

/** Throws on an answer whose "messages" is not a list or holds a message that does not decode. */
export function decodePage(answer: JsonObject): MessagesPage {
  const messages = byId(readObjectListStrict(answer, 'messages').map((m) => ChatMessage.fromJson(m)));
  const conversation = readObject(answer, 'conversation');
  const pinnedJson = conversation ? readObject(conversation, 'pinned_message') : null;
  const read = answer['read_state'];
  return {
    messages,
    hasMore: answer['has_more'] === true,
    pinned: pinnedJson ? ChatMessage.fromJson(pinnedJson) : null,
    readState: isJsonObject(read)
      ? {
          clientLastRead: parseIsoDate(
            typeof read.client_last_read === 'string' ? read.client_last_read : null,
          ),
          adminLastRead: parseIsoDate(typeof read.admin_last_read === 'string' ? read.admin_last_read : null),
        }
      : null,
  };
}

export interface Merged {
  readonly messages: ChatMessage[];
  /** Set when the page replaced a cache it did not meet: older messages exist between them. */
  readonly gap: boolean;
}

/**
 * A full page merged into the cache: the server's copies replace the cached ones of its range,
 * older cached pages stay, and messages newer than the page (one just sent) stay too. A page
 * that has older messages behind it and does not reach the cache replaces the older part, so
 * no hole is hidden between them.
 */
export function withWindow(cached: readonly ChatMessage[], page: MessagesPage): Merged {
  const first = page.messages[0];
  const last = page.messages.at(-1);
  if (!first || !last) return { messages: [...cached], gap: false };
  const older = cached.filter((m) => m.id < first.id);
  const newer = cached.filter((m) => m.id > last.id);
  const meets = older.length === 0 || cached.some((m) => m.id >= first.id && m.id <= last.id);
  if (page.hasMore && !meets) return { messages: [...page.messages, ...newer], gap: true };
  return { messages: [...older, ...page.messages, ...newer], gap: false };
}

/** An incremental page: the messages not yet known, each in its place by id. */
export function appended(cached: readonly ChatMessage[], page: readonly ChatMessage[]): ChatMessage[] {
  const known = new Set(cached.map((m) => m.id));
  const fresh = page.filter((m) => !known.has(m.id));
  return fresh.length === 0 ? [...cached] : byId([...cached, ...fresh]);
}

/** A message put in its place by id, replacing an older copy. */
export function inserted(cached: readonly ChatMessage[], message: ChatMessage): ChatMessage[] {
  return byId([...cached, message]);
}

const ADMIN_ROLES = new Set(['admin', 'superadmin']);

/** Whether the message stands on the viewer's side. */
export function mineFor(message: ChatMessage, role: ViewerRole, myUserId: number | null): boolean {
  if (message.isAutomatic) return role === 'admin';
  if (role === 'admin') return ADMIN_ROLES.has(message.senderRole);
  if (message.senderRole === 'client') return true;
  return myUserId !== null && message.sender === myUserId;
}

/** Whether the other side has read the message. */
export function isRead(message: ChatMessage, read: ReadState): boolean {
  if (message.read) return true;
  const reference = message.senderRole === 'client' ? read.adminLastRead : read.clientLastRead;
  const created = parseIsoDate(message.createdAt);
  if (!reference || !created) return false;
  return created.getTime() <= reference.getTime();
}

export function canEdit(message: ChatMessage, role: ViewerRole, myUserId: number | null): boolean {
  if (message.isDeleted || message.kind !== 'text') return false;
  if (role === 'admin') return message.sender === myUserId || message.isAutomatic;
  return myUserId !== null && message.sender === myUserId;
}

export function canDelete(message: ChatMessage, role: ViewerRole, myUserId: number | null): boolean {
  if (message.isDeleted) return false;
  if (role === 'admin') return true;
  return myUserId !== null && message.sender === myUserId;
}

/** The read times, with the pin, as one text to tell a change. */
export function readSignature(read: ReadState, pinned: ChatMessage | null): string {
  return [read.clientLastRead?.getTime() ?? '', read.adminLastRead?.getTime() ?? '', pinned?.id ?? ''].join(
    '|',
  );
}

/** A full fetch is due without a known message, or 30 s after the last full answer. */
export const FULL_FETCH_MS = 30_000;
export function isFullFetch(lastId: number, lastFullFetch: number, now: number): boolean {
  return lastId === 0 || now - lastFullFetch >= FULL_FETCH_MS;
}

/** What a send carried, to know it again among the thread's messages. */
export interface SentParts {
  /** Trimmed, as sent. */
  readonly text: string;
  /** The attachment's name; "" without one. */
  readonly attachmentName: string;
}

/**
 * The viewer's own message with the same text and attachment name, newer than `afterId` (the
 * last one shown before the send): a send whose answer was lost that the server stored after all.
 */
export function storedCopy(
  messages: readonly ChatMessage[],
  afterId: number,
  myUserId: number | null,
  sent: SentParts,
): ChatMessage | null {
  if (myUserId === null) return null;
  return (
    messages.find(
      (m) =>
        m.id > afterId &&
        m.sender === myUserId &&
        !m.isDeleted &&
        m.content.trim() === sent.text &&
        m.attachmentName === sent.attachmentName,
    ) ?? null
  );
}
