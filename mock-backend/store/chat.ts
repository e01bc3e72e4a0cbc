// The conversations with support and the crypto desk; other flows post in them too.
import { defineTable, nextId } from '../db';
import { artUrl, soundUrl } from './files';
import { siteConfig } from './site';
import { users, type StandInUser } from './users';
import { json, notFound } from '../http';

export type Channel = 'support' | 'crypto';
export const CHANNELS: Channel[] = ['support', 'crypto'];

export interface Conversation {
  id: number;
  client: number;
  channel: Channel;
  pinned: number | null;
  client_last_read: string | null;
  admin_last_read: string | null;
  created_at: string;
}

interface LinkPreview {
  url: string;
  title: string;
  description: string;
  image: string;
  site_name: string;
  favicon: string;
}

export interface Message {
  id: number;
  conversation: number;
  /** null for the system's own messages. */
  sender: number | null;
  kind: string;
  content: string;
  attachment_url: string | null;
  attachment_name: string;
  reply_to: number | null;
  link_preview: LinkPreview | null;
  created_at: string;
  edited_at: string | null;
  is_deleted: boolean;
}

export const TUTORIAL_PREVIEW: LinkPreview = {
  url: 'https://www.youtube.com/watch?v=vantiro-depot',
  title: 'Comment faire un dépôt avec Flooz ou Mixx by Yas',
  description: 'Le tutoriel en 2 minutes : choisir le bookmaker, vérifier l’ID, payer avec le code USSD.',
  image: artUrl('banner', 'Tutoriel dépôt', '#D93C3C'),
  site_name: 'YouTube',
  favicon: '',
};

function ago(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

function seedConversations(): Conversation[] {
  return [
    {
      id: 1,
      client: 1,
      channel: 'support',
      pinned: 103,
      client_last_read: ago(90),
      admin_last_read: ago(2 * 24 * 60 - 20),
      created_at: ago(20 * 24 * 60),
    },
    {
      id: 2,
      client: 4,
      channel: 'support',
      pinned: null,
      client_last_read: ago(120),
      admin_last_read: ago(3 * 24 * 60),
      created_at: ago(9 * 24 * 60),
    },
    {
      id: 3,
      client: 7,
      channel: 'support',
      pinned: null,
      client_last_read: ago(30),
      admin_last_read: null,
      created_at: ago(31),
    },
    {
      id: 4,
      client: 8,
      channel: 'support',
      pinned: null,
      client_last_read: ago(6 * 24 * 60),
      admin_last_read: ago(6 * 24 * 60),
      created_at: ago(8 * 24 * 60),
    },
    {
      id: 5,
      client: 5,
      channel: 'crypto',
      pinned: null,
      client_last_read: ago(3 * 60),
      admin_last_read: ago(3 * 60),
      created_at: ago(26 * 60),
    },
    {
      id: 7,
      client: 5,
      channel: 'support',
      pinned: null,
      client_last_read: ago(5),
      admin_last_read: ago(5),
      created_at: ago(12 * 24 * 60),
    },
    {
      id: 6,
      client: 10,
      channel: 'crypto',
      pinned: null,
      client_last_read: ago(15),
      admin_last_read: null,
      created_at: ago(16),
    },
  ];
}

export function message(
  id: number,
  conversation: number,
  sender: number | null,
  minutes: number,
  content: string,
  extra: Partial<Message> = {},
): Message {
  return {
    id,
    conversation,
    sender,
    kind: 'text',
    content,
    attachment_url: null,
    attachment_name: '',
    reply_to: null,
    link_preview: null,
    created_at: ago(minutes),
    edited_at: null,
    is_deleted: false,
    ...extra,
  };
}

/** Yao's support thread: more than one page of messages, then a voice note from the team. */
function longThread(): Message[] {
  const list: Message[] = [];
  for (let i = 0; i < 60; i++) {
    const fromClient = i % 2 === 0;
    list.push(
      message(
        701 + i,
        7,
        fromClient ? 5 : 2,
        10 * 24 * 60 - i * 180,
        fromClient ? `Question n° ${i / 2 + 1} sur mon compte.` : `Réponse n° ${(i + 1) / 2} de l'équipe.`,
      ),
    );
  }
  list.push(
    message(761, 7, 2, 40, '', {
      kind: 'audio',
      attachment_url: soundUrl('note-vocale.wav'),
      attachment_name: 'note-vocale.wav',
    }),
  );
  return list;
}

function seedMessages(): Message[] {
  const day = 24 * 60;
  return [
    message(
      101,
      1,
      null,
      20 * day,
      'Bienvenue ! Écris-nous ici pour toute question sur tes dépôts et retraits.',
    ),
    message(102, 1, 1, 2 * day + 30, "Bonjour, mon dépôt de 5 000 sur Mono Paris n'est pas encore arrivé."),
    message(
      103,
      1,
      2,
      2 * day + 25,
      "Bonjour Kossi, je regarde tout de suite. Nos caissiers répondent de 7h à 23h, 7j/7. Tu peux m'envoyer le N° d'opération ?",
    ),
    message(104, 1, 1, 2 * day + 22, "C'est le N° 200.", { reply_to: 103 }),
    message(
      105,
      1,
      2,
      2 * day + 20,
      "C'est bon, ton compte 100200300 est crédité 👍 La prochaine fois, regarde ce tutoriel : https://www.youtube.com/watch?v=vantiro-depot",
      { link_preview: TUTORIAL_PREVIEW, edited_at: ago(2 * day + 19) },
    ),
    message(
      106,
      1,
      2,
      60,
      'Pour ton retrait, vérifie que le compte Flooz est bien à ton nom, sinon il sera rejeté.',
    ),
    message(
      201,
      2,
      null,
      9 * day,
      'Bienvenue ! Écris-nous ici pour toute question sur tes dépôts et retraits.',
    ),
    message(
      202,
      2,
      4,
      2 * 60 + 5,
      "Bonjour, je n'arrive pas à retirer chez Mono Paris, le code ne passe pas.",
    ),
    message(203, 2, 4, 2 * 60, '', {
      kind: 'image',
      attachment_url: artUrl('document', 'Capture du code de retrait', '#0E7C66'),
      attachment_name: 'capture-code.png',
    }),
    message(
      301,
      3,
      7,
      30,
      'Bonjour, je ne vois que la discussion dans mon application, comment activer mon compte ?',
    ),
    message(401, 4, 8, 8 * day, 'Merci pour le dépôt rapide !'),
    message(402, 4, 3, 8 * day - 5, 'Avec plaisir Komi, bon jeu !'),
    message(501, 5, null, 26 * 60, siteConfig().crypto_intro_text),
    message(502, 5, 5, 25 * 60, 'Je veux vendre 50 USDT, quel est le taux ?'),
    message(
      503,
      5,
      3,
      24 * 60,
      "Taux du jour : 605 XOF l'USDT, soit 30 250 XOF. Envoie sur l'adresse TRC20 que je te donne en privé.",
    ),
    ...longThread(),
    message(601, 6, null, 16, siteConfig().crypto_intro_text),
    message(602, 6, 10, 15, 'Bonjour, je veux acheter du BTC pour 20 000 XOF.'),
  ];
}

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
