import { http } from 'msw';
import { defineTable, nextId } from '../db';
import {
  api,
  idParam,
  intOf,
  json,
  latency,
  notFound,
  readPayload,
  textOf,
  type UploadedFile,
} from '../http';
import { forbidden, hasScope, isAdmin, requireAdmin, requireScope } from '../access';
import { requireUser, userJson, users, type StandInUser } from './auth';
import { artUrl, soundUrl, storeUpload } from './files';
import { siteConfig } from './site';

export type Channel = 'support' | 'crypto';
const CHANNELS: Channel[] = ['support', 'crypto'];

interface Conversation {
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

interface Message {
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

const PAGE = 50;
const MAX_ATTACHMENT_BYTES = 15 * 1024 * 1024;

const TUTORIAL_PREVIEW: LinkPreview = {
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

function message(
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

const QUICK_REPLIES = [
  {
    id: 1,
    title: 'Salutation',
    body: 'Bonjour {prenom}, merci pour ton message. Je regarde ça tout de suite.',
    trigger: '/bonjour',
  },
  {
    id: 2,
    title: "Numéro d'opération",
    body: "Peux-tu m'envoyer le N° d'opération affiché dans ton historique ?",
    trigger: '/numero',
  },
  {
    id: 3,
    title: 'Dépôt crédité',
    body: "C'est bon {prenom}, ton compte est crédité. Bon jeu !",
    trigger: '/ok',
  },
  { id: 4, title: 'Horaires', body: 'Nos caissiers répondent de 7h à 23h, 7j/7.', trigger: '/horaires' },
];

/** The last change of each channel: messages sent, edited, deleted, pinned, read. */
const clock = defineTable('chatClock', () => {
  const latest = (channel: Channel) =>
    Math.max(
      0,
      ...messages()
        .filter((m) => conversationById(m.conversation)?.channel === channel)
        .map((m) => Date.parse(m.edited_at ?? m.created_at)),
    );
  return { support: latest('support'), crypto: latest('crypto') };
});

function changed(channel: Channel): string {
  const c = clock();
  c[channel] = Math.max(Date.now(), c[channel] + 1);
  return new Date(c[channel]).toISOString();
}

function conversationById(id: number | null): Conversation | undefined {
  return conversations().find((c) => c.id === id);
}

function userById(id: number | null): StandInUser | undefined {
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

function unreadForAdmin(c: Conversation): number {
  return messages().filter(
    (m) =>
      m.conversation === c.id && !m.is_deleted && fromClient(m, c) && after(m.created_at, c.admin_last_read),
  ).length;
}

function unreadForClient(c: Conversation): number {
  return messages().filter(
    (m) =>
      m.conversation === c.id &&
      !m.is_deleted &&
      !fromClient(m, c) &&
      after(m.created_at, c.client_last_read),
  ).length;
}

function thread(c: Conversation): Message[] {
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

function messageJson(m: Message): Record<string, unknown> {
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

function pinnedJson(c: Conversation): Record<string, unknown> | null {
  const m = messages().find((x) => x.id === c.pinned && !x.is_deleted);
  return m ? messageJson(m) : null;
}

function conversationJson(c: Conversation): Record<string, unknown> {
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

function channelOf(value: unknown): Channel | null {
  const text = textOf(value) || 'support';
  return (CHANNELS as string[]).includes(text) ? (text as Channel) : null;
}

/** The client's conversation of a channel, opened with its greeting on first use. */
function ownConversation(client: StandInUser, channel: Channel): Conversation {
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

function markRead(c: Conversation, reader: StandInUser): void {
  const now = new Date().toISOString();
  const side = reader.id === c.client ? 'client_last_read' : 'admin_last_read';
  const unread = side === 'client_last_read' ? unreadForClient(c) : unreadForAdmin(c);
  c[side] = now;
  if (unread > 0) changed(c.channel);
}

function page(request: Request, c: Conversation): Record<string, unknown> {
  const query = new URL(request.url).searchParams;
  const afterId = intOf(query.get('after_id'));
  const beforeId = intOf(query.get('before_id'));
  const limit = Math.min(PAGE, Math.max(1, intOf(query.get('limit')) ?? PAGE));
  const all = thread(c);
  let shown: Message[];
  if (afterId !== null) shown = all.filter((m) => m.id > afterId).slice(0, limit);
  else {
    const older = beforeId === null ? all : all.filter((m) => m.id < beforeId);
    shown = older.slice(-limit);
  }
  const first = shown[0];
  return {
    messages: shown.map(messageJson),
    has_more: first ? all.some((m) => m.id < first.id) : false,
    pinned_message: pinnedJson(c),
    conversation: conversationJson(c),
    read_state: { client_last_read: c.client_last_read, admin_last_read: c.admin_last_read },
  };
}

/** The conversation a request addresses: the client's own ("me") or a numbered one. */
type Target = { conversation: Conversation; viewer: StandInUser } | Response;

function ownTarget(request: Request, channelValue: unknown): Target {
  const viewer = requireUser(request);
  if (viewer instanceof Response) return viewer;
  if (viewer.role !== 'client')
    return forbidden('Les administrateurs écrivent depuis la boîte de réception.');
  const channel = channelOf(channelValue);
  if (!channel) return json({ channel: ['Canal inconnu.'] }, 400);
  if (channel === 'crypto' && !siteConfig().feature_crypto_enabled) {
    return forbidden("L'achat et la vente de crypto ne sont pas disponibles pour le moment.");
  }
  return { conversation: ownConversation(viewer, channel), viewer };
}

function numberedTarget(request: Request, id: unknown, write: boolean): Target {
  const viewer = requireUser(request);
  if (viewer instanceof Response) return viewer;
  const conversation = conversationById(idParam(id));
  if (!conversation) return notFound();
  if (viewer.id === conversation.client) return { conversation, viewer };
  if (!isAdmin(viewer)) return notFound();
  if (!hasScope(viewer, write ? 'chat.write' : 'chat.read')) return forbidden();
  return { conversation, viewer };
}

async function send(
  target: Target,
  fields: Record<string, unknown>,
  files: Record<string, UploadedFile>,
): Promise<Response> {
  if (target instanceof Response) return target;
  const { conversation, viewer } = target;
  const content = textOf(fields.content);
  const file = files.attachment;
  if (!content && !file) return json({ content: ['Écris un message ou joins un fichier.'] }, 400);
  if (file && file.size > MAX_ATTACHMENT_BYTES)
    return json({ attachment: ['Fichier trop lourd (15 Mo au plus).'] }, 400);
  const replyTo = fields.reply_to === undefined ? null : intOf(fields.reply_to);
  if (
    fields.reply_to !== undefined &&
    !messages().some((m) => m.id === replyTo && m.conversation === conversation.id)
  ) {
    return json({ reply_to: ['Message introuvable dans cette discussion.'] }, 400);
  }
  const kind = textOf(fields.kind) || (file ? (file.type.startsWith('image/') ? 'image' : 'file') : 'text');
  const created = message(nextId(), conversation.id, viewer.id, 0, content, {
    kind,
    reply_to: replyTo,
    attachment_url: file
      ? await storeUpload(file, kind === 'audio' ? 'note-vocale.m4a' : 'piece-jointe')
      : null,
    attachment_name: file
      ? file.name && file.name !== 'blob'
        ? file.name
        : kind === 'audio'
          ? 'note-vocale.m4a'
          : 'piece-jointe'
      : '',
    link_preview: content.includes(TUTORIAL_PREVIEW.url) ? TUTORIAL_PREVIEW : previewOf(content),
  });
  messages().push(created);
  // Writing in a conversation means having read it.
  if (viewer.id === conversation.client) conversation.client_last_read = created.created_at;
  else conversation.admin_last_read = created.created_at;
  changed(conversation.channel);
  return json(messageJson(created), 201);
}

function previewOf(content: string): LinkPreview | null {
  const url = /https?:\/\/[^\s]+/.exec(content)?.[0];
  if (!url) return null;
  try {
    const host = new URL(url).hostname.replace(/^www\./, '');
    return { url, title: host, description: '', image: '', site_name: host, favicon: '' };
  } catch {
    return null;
  }
}

function pin(target: Target, messageId: unknown): Response {
  if (target instanceof Response) return target;
  const { conversation } = target;
  const found = messages().find(
    (m) => m.id === messageId && m.conversation === conversation.id && !m.is_deleted,
  );
  if (!found) return json({ message_id: ['Message introuvable dans cette discussion.'] }, 400);
  conversation.pinned = found.id;
  changed(conversation.channel);
  return json({ pinned_message: pinnedJson(conversation), conversation: conversationJson(conversation) });
}

function unpin(target: Target): Response {
  if (target instanceof Response) return target;
  target.conversation.pinned = null;
  changed(target.conversation.channel);
  return json({ pinned_message: null, conversation: conversationJson(target.conversation) });
}

function firstName(user: StandInUser | undefined): string {
  return user?.first_name || user?.username || '';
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

export const chatHandlers = [
  http.get(api('/chat/conversations/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'chat.read');
    if (admin instanceof Response) return admin;
    const query = new URL(request.url).searchParams;
    const channel = channelOf(query.get('channel'));
    if (!channel) return json({ channel: ['Canal inconnu.'] }, 400);
    const search = (query.get('search') ?? '').trim().toLowerCase();
    const limit = Math.min(100, Math.max(1, intOf(query.get('limit')) ?? 50));
    const list = conversations()
      .filter((c) => c.channel === channel)
      .filter((c) => {
        if (!search) return true;
        const client = userById(c.client);
        return [
          client?.username ?? '',
          client?.phone ?? '',
          client?.first_name ?? '',
          client?.last_name ?? '',
        ].some((v) => v.toLowerCase().includes(search));
      })
      .map(conversationJson)
      .sort((a, b) => String(b.last_message_at ?? '').localeCompare(String(a.last_message_at ?? '')))
      .slice(0, limit);
    return json(list);
  }),

  http.get(api('/chat/heartbeat/'), async ({ request }) => {
    await latency(40);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const asked = new URL(request.url).searchParams.get('channel');
    const channels = asked ? CHANNELS.filter((c) => c === asked) : CHANNELS;
    const admin = hasScope(user, 'chat.read');
    const beats: Record<string, unknown> = {};
    for (const channel of channels) {
      const own = conversations().filter((c) => c.channel === channel && (admin || c.client === user.id));
      const latest = clock()[channel];
      beats[channel] = {
        latest: latest > 0 ? new Date(latest).toISOString() : null,
        unread: own.reduce((n, c) => n + (admin ? unreadForAdmin(c) : unreadForClient(c)), 0),
      };
    }
    return json({ channels: beats });
  }),

  http.get(api('/chat/unread-count/'), async ({ request }) => {
    await latency(40);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const count = (channel: Channel) => {
      if (isAdmin(user)) {
        if (!hasScope(user, 'chat.read')) return 0;
        return conversations()
          .filter((c) => c.channel === channel)
          .reduce((n, c) => n + unreadForAdmin(c), 0);
      }
      const own = conversations().find((c) => c.client === user.id && c.channel === channel);
      return own ? unreadForClient(own) : 0;
    };
    return json({ count: count('support'), crypto_count: count('crypto') });
  }),

  http.get(api('/chat/clients/'), async ({ request }) => {
    await latency();
    const admin = requireAdmin(request);
    if (admin instanceof Response) return admin;
    const search = (new URL(request.url).searchParams.get('search') ?? '').trim().toLowerCase();
    const clients = users()
      .filter((u) => u.role === 'client' && u.is_active)
      .filter(
        (u) =>
          !search ||
          [u.username, u.phone, u.email, `${u.first_name} ${u.last_name}`].some((v) =>
            v.toLowerCase().includes(search),
          ),
      )
      .slice(0, 20);
    return json(clients.map(userJson));
  }),

  http.post(api('/chat/conversations/start/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'chat.write');
    if (admin instanceof Response) return admin;
    const { fields } = await readPayload(request);
    const client = users().find((u) => u.id === fields.user_id && u.role === 'client' && u.is_active);
    if (!client) return json({ user_id: ['Client introuvable.'] }, 400);
    const channel = channelOf(fields.channel);
    if (!channel) return json({ channel: ['Canal inconnu.'] }, 400);
    return json(conversationJson(ownConversation(client, channel)));
  }),

  http.get(api('/chat/crypto/'), async ({ request }) => {
    await latency();
    const target = ownTarget(request, 'crypto');
    if (target instanceof Response) return target;
    return json(conversationJson(target.conversation));
  }),

  http.get(api('/chat/messages/me/'), async ({ request }) => {
    await latency();
    const target = ownTarget(request, new URL(request.url).searchParams.get('channel'));
    if (target instanceof Response) return target;
    const answer = page(request, target.conversation);
    markRead(target.conversation, target.viewer);
    return json(answer);
  }),

  http.post(api('/chat/messages/me/'), async ({ request }) => {
    await latency();
    const { fields, files } = await readPayload(request);
    return send(ownTarget(request, fields.channel), fields, files);
  }),

  http.get(api('/chat/conversations/:id/messages/'), async ({ request, params }) => {
    await latency();
    const target = numberedTarget(request, params.id, false);
    if (target instanceof Response) return target;
    const answer = page(request, target.conversation);
    markRead(target.conversation, target.viewer);
    return json(answer);
  }),

  http.post(api('/chat/conversations/:id/messages/'), async ({ request, params }) => {
    await latency();
    const { fields, files } = await readPayload(request);
    return send(numberedTarget(request, params.id, true), fields, files);
  }),

  http.patch(api('/chat/messages/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = messages().find((m) => m.id === idParam(params.id));
    // Administrators who write in the chat may also correct the system's own messages.
    const mayEdit =
      found && (found.sender === user.id || (found.sender === null && hasScope(user, 'chat.write')));
    if (!found || !mayEdit) return notFound();
    if (found.is_deleted || found.kind !== 'text')
      return json({ detail: 'Ce message ne peut plus être modifié.' }, 400);
    const { fields } = await readPayload(request);
    const content = textOf(fields.content);
    if (!content) return json({ content: ['Le message ne peut pas être vide.'] }, 400);
    found.content = content;
    found.edited_at = new Date().toISOString();
    found.link_preview = previewOf(content);
    changed(conversationById(found.conversation)?.channel ?? 'support');
    return json(messageJson(found));
  }),

  http.delete(api('/chat/messages/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = messages().find((m) => m.id === idParam(params.id));
    const c = found ? conversationById(found.conversation) : undefined;
    if (!found || !c) return notFound();
    const mayDelete = found.sender === user.id || hasScope(user, 'chat.write');
    if (!mayDelete) return user.id === c.client ? forbidden() : notFound();
    found.is_deleted = true;
    if (c.pinned === found.id) c.pinned = null;
    changed(c.channel);
    return json(messageJson(found));
  }),

  http.post(api('/chat/conversations/me/pin/'), async ({ request }) => {
    await latency();
    const { fields } = await readPayload(request);
    return pin(ownTarget(request, fields.channel), fields.message_id);
  }),

  http.delete(api('/chat/conversations/me/pin/'), async ({ request }) => {
    await latency();
    return unpin(ownTarget(request, new URL(request.url).searchParams.get('channel')));
  }),

  http.post(api('/chat/conversations/:id/pin/'), async ({ request, params }) => {
    await latency();
    const { fields } = await readPayload(request);
    return pin(numberedTarget(request, params.id, true), fields.message_id);
  }),

  http.delete(api('/chat/conversations/:id/pin/'), async ({ request, params }) => {
    await latency();
    return unpin(numberedTarget(request, params.id, true));
  }),

  http.get(api('/chat/quick-replies/'), async ({ request }) => {
    await latency();
    const admin = requireScope(request, 'chat.read');
    if (admin instanceof Response) return admin;
    return json({ count: QUICK_REPLIES.length, results: QUICK_REPLIES });
  }),

  http.post(api('/chat/conversations/:id/quick-reply/'), async ({ request, params }) => {
    await latency();
    const admin = requireScope(request, 'chat.write');
    if (admin instanceof Response) return admin;
    const target = numberedTarget(request, params.id, true);
    if (target instanceof Response) return target;
    const { fields } = await readPayload(request);
    const reply = QUICK_REPLIES.find((q) => q.id === fields.quick_reply_id);
    if (!reply) return json({ quick_reply_id: ['Réponse rapide introuvable.'] }, 400);
    const content = reply.body.replaceAll('{prenom}', firstName(userById(target.conversation.client)));
    if (fields.preview === true) return json({ content });
    return send(target, { content }, {});
  }),
];
