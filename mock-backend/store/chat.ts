// The conversations with support and the crypto desk; other flows post in them too.
import { defineTable, nextId } from '../db';
import { siteConfig } from './site';
import { users, type StandInUser } from './users';
import { json, notFound } from '../http';
import {
  message,
  seedConversations,
  seedMessages,
  type Channel,
  type Conversation,
  type LinkPreview,
  type Message,
} from './chatSeed';

export const conversations = defineTable<Conversation[]>('chatConversations', seedConversations);
export const messages = defineTable<Message[]>('chatMessages', seedMessages);

/** The last change of each channel: messages sent, edited, deleted, pinned, read. */
export const chatClock = defineTable('chatClock', () => {
  const latest = (channel: Channel) =>
    Math.max(
      0,
      ...messages()
        .filter((m) => conversationById(m.conversation)?.channel === channel)
        .map((m) => Date.parse(m.edited_at ?? m.created_at)),
    );
  return { support: latest('support'), crypto: latest('crypto') };
});

export function changed(channel: Channel): string {
  const c = chatClock();
  c[channel] = Math.max(Date.now(), c[channel] + 1);
  return new Date(c[channel]).toISOString();
}

export function conversationById(id: number | null): Conversation | undefined {
  return conversations().find((c) => c.id === id);
}

export function userById(id: number | null): StandInUser | undefined {
  return id === null ? undefined : users().find((u) => u.id === id);
}

function roleOf(m: Message): string {
  return userById(m.sender)?.role ?? 'system';
}

function fromClient(m: Message, c: Conversation): boolean {
  return m.sender === c.client;
}

function after(time: string, mark: string | null): boolean {
  return mark === null || Date.parse(time) > Date.parse(mark);
}

export function unreadForAdmin(c: Conversation): number {
  return messages().filter(
    (m) =>
      m.conversation === c.id && !m.is_deleted && fromClient(m, c) && after(m.created_at, c.admin_last_read),
  ).length;
}

export function unreadForClient(c: Conversation): number {
  return messages().filter(
    (m) =>
      m.conversation === c.id &&
      !m.is_deleted &&
      !fromClient(m, c) &&
      after(m.created_at, c.client_last_read),
  ).length;
}

export function thread(c: Conversation): Message[] {
  return messages()
    .filter((m) => m.conversation === c.id)
    .sort((a, b) => a.id - b.id);
}

function quoteJson(m: Message): Record<string, unknown> {
  return {
    id: m.id,
    content: m.is_deleted ? '' : m.content,
    kind: m.kind,
    sender: m.sender,
    sender_username: userById(m.sender)?.username ?? '',
    has_attachment: m.attachment_url !== null,
    attachment_name: m.attachment_name,
    is_deleted: m.is_deleted,
  };
}

export function messageJson(m: Message): Record<string, unknown> {
  const c = conversationById(m.conversation);
  const readMark = c ? (fromClient(m, c) ? c.admin_last_read : c.client_last_read) : null;
  const replied = m.reply_to === null ? undefined : messages().find((x) => x.id === m.reply_to);
  return {
    id: m.id,
    conversation: m.conversation,
    sender: m.sender,
    sender_username: userById(m.sender)?.username ?? '',
    sender_role: roleOf(m),
    kind: m.kind,
    content: m.is_deleted ? '' : m.content,
    attachment_url: m.is_deleted ? null : m.attachment_url,
    thumbnail_url: m.is_deleted || m.kind !== 'image' ? null : m.attachment_url,
    attachment_name: m.is_deleted ? '' : m.attachment_name,
    link_preview: m.is_deleted ? null : m.link_preview,
    read: !after(m.created_at, readMark),
    created_at: m.created_at,
    edited_at: m.edited_at,
    is_deleted: m.is_deleted,
    is_automatic: m.sender === null,
    reply_to_message: replied ? quoteJson(replied) : null,
  };
}

export function pinnedJson(c: Conversation): Record<string, unknown> | null {
  const m = messages().find((x) => x.id === c.pinned && !x.is_deleted);
  return m ? messageJson(m) : null;
}

export function conversationJson(c: Conversation): Record<string, unknown> {
  const client = userById(c.client);
  const last = thread(c).at(-1);
  const unread = unreadForAdmin(c);
  return {
    id: c.id,
    client: c.client,
    client_username: client?.username ?? '',
    client_phone: client?.phone ?? '',
    channel: c.channel,
    created_at: c.created_at,
    last_message_at: last?.created_at ?? null,
    last_message: last
      ? {
          id: last.id,
          content: last.is_deleted ? '' : last.content,
          kind: last.kind,
          has_attachment: last.attachment_url !== null && !last.is_deleted,
          sender_role: roleOf(last),
          is_deleted: last.is_deleted,
        }
      : null,
    unread,
    unread_for_admin: unread,
    unread_for_client: unreadForClient(c),
    pinned_message: pinnedJson(c),
  };
}

/** The client's conversation of a channel, opened with its greeting on first use. */
export function ownConversation(client: StandInUser, channel: Channel): Conversation {
  const found = conversations().find((c) => c.client === client.id && c.channel === channel);
  if (found) return found;
  const created: Conversation = {
    id: nextId(),
    client: client.id,
    channel,
    pinned: null,
    client_last_read: null,
    admin_last_read: null,
    created_at: new Date().toISOString(),
  };
  conversations().push(created);
  const config = siteConfig();
  const greeting =
    channel === 'crypto'
      ? config.crypto_intro_text
      : config.welcome_message_enabled
        ? config.welcome_message_text
        : '';
  if (greeting) messages().push(message(nextId(), created.id, null, 0, greeting));
  return created;
}

/** A message of the system in a client's conversation (a deposit confirmed by a cashier, say). */
export function postAutomaticMessage(clientId: number, channel: Channel, content: string): void {
  const client = userById(clientId);
  if (!client) return;
  const c = ownConversation(client, channel);
  messages().push(message(nextId(), c.id, null, 0, content));
  changed(channel);
}

export function previewOf(content: string): LinkPreview | null {
  const url = /https?:\/\/[^\s]+/.exec(content)?.[0];
  if (!url) return null;
  try {
    const host = new URL(url).hostname.replace(/^www\./, '');
    return { url, title: host, description: '', image: '', site_name: host, favicon: '' };
  } catch {
    return null;
  }
}

/**
 * The other side writes in a conversation (`POST /__dev/chat/{id}/reply/` with `{content}`): an
 * administrator (afi.admin, or the `username` given) in a client's thread, or the client with
 * `{"as": "client"}`.
 */
export function postDevReply(
  conversationId: number,
  content: string,
  as: string,
  username: string,
): Response {
  const c = conversationById(conversationId);
  if (!c) return notFound();
  if (!content) return json({ content: ['Écris un message.'] }, 400);
  const sender =
    as === 'client' ? c.client : (users().find((u) => u.username === (username || 'afi.admin'))?.id ?? 2);
  const created = message(nextId(), c.id, sender, 0, content, { link_preview: previewOf(content) });
  messages().push(created);
  changed(c.channel);
  return json(messageJson(created), 201);
}
