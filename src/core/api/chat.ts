import { chatBeatsFromJson, type ChatBeat } from '../../models/chatBeat';
import { isJsonObject, readNumber, type JsonObject, type JsonValue } from '../json';
import { listOrResults, objectAnswer } from './answers';
import { throwIfError } from './errors';
import { nonEmpty, seg } from './parts';
import type { Transport } from './transport';
import { appendFile, type Upload } from './uploads';

/** The unread messages of the client's two support channels. */
export interface ChatUnreadCounts {
  readonly support: number;
  readonly crypto: number;
}

export interface MessagePage {
  /** Newer than this message. */
  readonly afterId?: number | null;
  /** Older than this message. */
  readonly beforeId?: number | null;
}

export interface OutgoingMessage {
  /** The message quoted. */
  readonly replyTo?: number | null;
  /** "audio" for a voice note. */
  readonly kind?: string | null;
  readonly attachment?: Upload | null;
  /** The name the attachment goes under; its own name otherwise. */
  readonly attachmentFilename?: string | null;
}

type ConversationId = number | null | undefined;
type Channel = string | null | undefined;

const given = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** The signed-in client's own thread ("me", with its channel), or a given conversation (no channel). */
function thread(conversationId: ConversationId, own: string, other: (id: string) => string): string {
  return given(conversationId) ? other(seg(conversationId)) : own;
}

function ownChannel(conversationId: ConversationId, channel: Channel): string | undefined {
  return !given(conversationId) && given(channel) ? channel : undefined;
}

/** A count sent as a number (truncated) or null/absent (0); anything else fails the call. */
function count(answer: JsonObject, key: string): number {
  return Math.trunc(readNumber(answer, key));
}

/** Support chat: inboxes, heartbeats, unread counts, threads, messages, pins and quick replies. */
export function chatEndpoints(t: Transport) {
  return {
    /** GET "/chat/conversations/": the administrators' inbox of one channel. */
    async chatConversations(channel: string, search?: string | null): Promise<JsonValue[]> {
      const query = { channel, search: nonEmpty(search) ? search : undefined, limit: 50 };
      return listOrResults(await t.get('/chat/conversations/', { query }));
    },

    /** GET "/chat/heartbeat/": each channel's latest change and unread count. */
    async chatHeartbeat(channel: string): Promise<Map<string, ChatBeat>> {
      const answer = await t.get('/chat/heartbeat/', { query: { channel } });
      throwIfError(answer);
      return chatBeatsFromJson(answer.data);
    },

    /** GET "/chat/unread-count/": support from "count", crypto from "crypto_count"; both 0 for another shape. */
    async chatUnreadCounts(): Promise<ChatUnreadCounts> {
      const answer = await t.get('/chat/unread-count/');
      throwIfError(answer);
      if (!isJsonObject(answer.data)) return { support: 0, crypto: 0 };
      return { support: count(answer.data, 'count'), crypto: count(answer.data, 'crypto_count') };
    },

    /** GET "/chat/clients/": clients to write to, matching the trimmed search when there is one. */
    async chatClients(search?: string | null): Promise<JsonValue[]> {
      const trimmed = search?.trim() ?? '';
      return listOrResults(await t.get('/chat/clients/', { query: { search: trimmed || undefined } }));
    },

    /** POST "/chat/conversations/start/": the conversation with a client, on a channel when given. */
    async chatStartConversation(
      userId: number,
      options: { readonly channel?: string | null } = {},
    ): Promise<JsonObject> {
      const body: JsonObject = { user_id: userId };
      if (given(options.channel)) body.channel = options.channel;
      return objectAnswer(await t.post('/chat/conversations/start/', body));
    },

    /** GET "/chat/crypto/": the client's crypto-desk conversation. */
    async chatCryptoConversation(): Promise<JsonObject> {
      return objectAnswer(await t.get('/chat/crypto/'));
    },

    /** GET a thread's messages; the callers read "messages", "has_more", "pinned_message" and "conversation". */
    async chatMessages(
      channel: Channel,
      conversationId: ConversationId,
      page: MessagePage = {},
    ): Promise<JsonObject> {
      const path = thread(
        conversationId,
        '/chat/messages/me/',
        (id) => `/chat/conversations/${id}/messages/`,
      );
      const query = {
        channel: ownChannel(conversationId, channel),
        after_id: page.afterId ?? undefined,
        before_id: page.beforeId ?? undefined,
        limit: 50,
      };
      return objectAnswer(await t.get(path, { query }));
    },

    /** POST a message as a multipart form, with its attachment as a file when there is one. */
    async chatSendMessage(
      channel: Channel,
      content: string,
      conversationId: ConversationId,
      message: OutgoingMessage = {},
    ): Promise<JsonObject> {
      const path = thread(
        conversationId,
        '/chat/messages/me/',
        (id) => `/chat/conversations/${id}/messages/`,
      );
      const form = new FormData();
      if (given(message.replyTo)) form.append('reply_to', seg(message.replyTo));
      const text = content.trim();
      if (text !== '') form.append('content', text);
      if (given(message.kind)) form.append('kind', message.kind);
      const own = ownChannel(conversationId, channel);
      if (own !== undefined) form.append('channel', own);
      if (message.attachment) appendFile(form, 'attachment', message.attachment, message.attachmentFilename);
      return objectAnswer(await t.post(path, form));
    },

    /** PATCH "/chat/messages/{id}/" with the new content. */
    async chatEditMessage(id: number, content: string): Promise<JsonObject> {
      return objectAnswer(await t.patch(`/chat/messages/${seg(id)}/`, { content }));
    },

    /** DELETE "/chat/messages/{id}/": the deleted message, or an empty object for another answer. */
    async chatDeleteMessage(id: number): Promise<JsonObject> {
      const answer = await t.delete(`/chat/messages/${seg(id)}/`);
      throwIfError(answer);
      return isJsonObject(answer.data) ? answer.data : {};
    },

    /** POST a thread's pin; the callers read "pinned_message". */
    async chatPinMessage(
      channel: Channel,
      conversationId: ConversationId,
      messageId: number,
    ): Promise<JsonObject> {
      const path = thread(
        conversationId,
        '/chat/conversations/me/pin/',
        (id) => `/chat/conversations/${id}/pin/`,
      );
      const body: JsonObject = { message_id: messageId };
      const own = ownChannel(conversationId, channel);
      if (own !== undefined) body.channel = own;
      return objectAnswer(await t.post(path, body));
    },

    /** DELETE a thread's pin. */
    async chatUnpin(channel: Channel, conversationId: ConversationId): Promise<JsonObject> {
      const path = thread(
        conversationId,
        '/chat/conversations/me/pin/',
        (id) => `/chat/conversations/${id}/pin/`,
      );
      return objectAnswer(await t.delete(path, { query: { channel: ownChannel(conversationId, channel) } }));
    },

    /** GET "/chat/quick-replies/": the "results" of a page only; a bare list counts as none. */
    async chatQuickReplies(): Promise<JsonValue[]> {
      const answer = await t.get('/chat/quick-replies/');
      throwIfError(answer);
      const results = isJsonObject(answer.data) ? answer.data.results : undefined;
      return Array.isArray(results) ? results : [];
    },

    /**
     * POST "/chat/conversations/{id}/quick-reply/": sends a prepared answer, or, previewing, only
     * returns its text for this conversation under "content".
     */
    async chatSendQuickReply(
      conversationId: number,
      quickReplyId: number,
      options: { readonly preview?: boolean } = {},
    ): Promise<JsonObject> {
      const body: JsonObject = { quick_reply_id: quickReplyId };
      if (options.preview) body.preview = true;
      return objectAnswer(await t.post(`/chat/conversations/${seg(conversationId)}/quick-reply/`, body));
    },
  };
}

export type ChatEndpoints = ReturnType<typeof chatEndpoints>;
