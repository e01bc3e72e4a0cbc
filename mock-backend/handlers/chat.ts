import { http } from 'msw';
import { nextId } from '../db';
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
import {
  changed,
  chatClock,
  conversationById,
  conversationJson,
  conversations,
  messageJson,
  messages,
  ownConversation,
  pinnedJson,
  previewOf,
  thread,
  unreadForAdmin,
  unreadForClient,
  userById,
} from '../store/chat';
import {
  CHANNELS,
  TUTORIAL_PREVIEW,
  message,
  type Channel,
  type Conversation,
  type Message,
} from '../store/chatSeed';
import { requireUser, userJson, users, type StandInUser } from '../store/users';
import { siteConfig } from '../store/site';
import { storeUpload } from '../store/files';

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

const PAGE = 50;

const MAX_ATTACHMENT_BYTES = 15 * 1024 * 1024;

function channelOf(value: unknown): Channel | null {
  const text = textOf(value) || 'support';
  return (CHANNELS as string[]).includes(text) ? (text as Channel) : null;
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
      const latest = chatClock()[channel];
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
