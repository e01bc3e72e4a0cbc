import {
  checkInt,
  parseIsoDate,
  readFlag,
  readId,
  readInt,
  readIntLenient,
  readObject,
  readOptInt,
  readOptText,
  readText,
  type JsonObject,
} from '../core/json';

/** The preview card of the first link of a message, prepared by the backend. */
export class ChatLinkPreview {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly image: string;
  readonly siteName: string;
  readonly favicon: string;

  private constructor(json: JsonObject) {
    this.url = readText(json, 'url');
    this.title = readText(json, 'title');
    this.description = readText(json, 'description');
    this.image = readText(json, 'image');
    this.siteName = readText(json, 'site_name');
    this.favicon = readText(json, 'favicon');
    Object.freeze(this);
  }

  /** Never throws on an object. */
  static fromJson(json: JsonObject): ChatLinkPreview {
    return new ChatLinkPreview(json);
  }
}

/** The short copy of an answered message that travels inside a message. */
export class ChatMessageQuote {
  readonly content: string;
  readonly kind: string;
  /** None for a system message. */
  readonly sender: number | null;
  readonly senderUsername: string;
  readonly hasAttachment: boolean;
  readonly attachmentName: string;
  readonly isDeleted: boolean;

  private constructor(json: JsonObject) {
    checkInt(json, 'id');
    this.content = readText(json, 'content');
    this.kind = readText(json, 'kind', 'text');
    this.sender = readOptInt(json, 'sender');
    this.senderUsername = readText(json, 'sender_username');
    this.hasAttachment = readFlag(json, 'has_attachment');
    this.attachmentName = readText(json, 'attachment_name');
    this.isDeleted = readFlag(json, 'is_deleted');
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" is neither null nor an integer. */
  static fromJson(json: JsonObject): ChatMessageQuote {
    return new ChatMessageQuote(json);
  }
}

/** One message of a thread. */
export class ChatMessage {
  readonly id: number;
  readonly sender: number | null;
  readonly senderUsername: string;
  /** "client", "admin" or "superadmin". */
  readonly senderRole: string;
  /** "text", "image", "audio" (a voice message) or another file kind. */
  readonly kind: string;
  readonly content: string;
  readonly attachmentUrl: string | null;
  /** The picture shown for the attachment: its thumbnail, else the attachment itself. */
  readonly thumbnailUrl: string | null;
  readonly attachmentName: string;
  readonly linkPreview: ChatLinkPreview | null;
  readonly read: boolean;
  readonly createdAt: string;
  readonly replyToMessage: ChatMessageQuote | null;
  readonly editedAt: string | null;
  readonly isDeleted: boolean;
  /** Sent by the system, not by a person. */
  readonly isAutomatic: boolean;

  private constructor(json: JsonObject) {
    this.id = readId(json);
    checkInt(json, 'conversation');
    this.sender = readOptInt(json, 'sender');
    this.senderUsername = readText(json, 'sender_username');
    this.senderRole = readText(json, 'sender_role');
    this.kind = readText(json, 'kind', 'text');
    this.content = readText(json, 'content');
    this.attachmentUrl = readOptText(json, 'attachment_url');
    this.thumbnailUrl = readOptText(json, 'thumbnail_url') ?? this.attachmentUrl;
    this.attachmentName = readText(json, 'attachment_name');
    const preview = readObject(json, 'link_preview');
    this.linkPreview = preview ? ChatLinkPreview.fromJson(preview) : null;
    this.read = readFlag(json, 'read');
    this.createdAt = readText(json, 'created_at');
    const quote = readObject(json, 'reply_to_message');
    this.replyToMessage = quote ? ChatMessageQuote.fromJson(quote) : null;
    this.editedAt = readOptText(json, 'edited_at');
    this.isDeleted = readFlag(json, 'is_deleted');
    // A "sender" sent as null means nobody wrote it; an absent "sender" says nothing.
    this.isAutomatic = readFlag(json, 'is_automatic') || json['sender'] === null;
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" or "conversation" is not an integer, or its quote fails. */
  static fromJson(json: JsonObject): ChatMessage {
    return new ChatMessage(json);
  }

  get isAudio(): boolean {
    return this.kind === 'audio';
  }

  get isEdited(): boolean {
    return this.editedAt !== null && this.editedAt !== '';
  }

  /** The sending time; the current time when "created_at" does not read (so each call may differ). */
  get createdAtDt(): Date {
    return parseIsoDate(this.createdAt) ?? new Date();
  }
}

export interface ChatConversationFields {
  readonly id: number;
  readonly client: number;
  readonly clientUsername: string;
  readonly clientPhone: string;
  readonly lastMessageAt: string | null;
  readonly lastMessageContent: string | null;
  readonly lastMessageHasAttachment: boolean;
  readonly lastMessageSenderRole: string;
  readonly lastMessageIsDeleted: boolean;
  readonly unread: number;
  readonly pinnedMessage: ChatMessage | null;
}

/** One support conversation, as the administrators' inbox lists it. */
export class ChatConversation implements ChatConversationFields {
  readonly id: number;
  readonly client: number;
  readonly clientUsername: string;
  readonly clientPhone: string;
  readonly lastMessageAt: string | null;
  readonly lastMessageContent: string | null;
  readonly lastMessageHasAttachment: boolean;
  readonly lastMessageSenderRole: string;
  readonly lastMessageIsDeleted: boolean;
  readonly unread: number;
  readonly pinnedMessage: ChatMessage | null;

  private constructor(f: ChatConversationFields) {
    this.id = f.id;
    this.client = f.client;
    this.clientUsername = f.clientUsername;
    this.clientPhone = f.clientPhone;
    this.lastMessageAt = f.lastMessageAt;
    this.lastMessageContent = f.lastMessageContent;
    this.lastMessageHasAttachment = f.lastMessageHasAttachment;
    this.lastMessageSenderRole = f.lastMessageSenderRole;
    this.lastMessageIsDeleted = f.lastMessageIsDeleted;
    this.unread = f.unread;
    this.pinnedMessage = f.pinnedMessage;
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" or "client" is not an integer, or the pinned message fails. */
  static fromJson(json: JsonObject): ChatConversation {
    const last = readObject(json, 'last_message');
    const pinned = readObject(json, 'pinned_message');
    const unreadKey = json['unread'] !== undefined && json['unread'] !== null ? 'unread' : 'unread_for_admin';
    return new ChatConversation({
      id: readId(json),
      client: readInt(json, 'client'),
      clientUsername: readText(json, 'client_username'),
      clientPhone: readText(json, 'client_phone'),
      lastMessageAt: readOptText(json, 'last_message_at'),
      lastMessageContent: last ? readOptText(last, 'content') : null,
      lastMessageHasAttachment: last ? readFlag(last, 'has_attachment') : false,
      lastMessageSenderRole: last ? readText(last, 'sender_role') : '',
      lastMessageIsDeleted: last ? readFlag(last, 'is_deleted') : false,
      // The count may come as a numeric text; 3.0 and letters count as 0.
      unread: readIntLenient(json, unreadKey),
      pinnedMessage: pinned ? ChatMessage.fromJson(pinned) : null,
    });
  }

  /** The same conversation with its unread count cleared, so that its badge goes at once. */
  copyWith(): ChatConversation {
    return new ChatConversation({ ...this, unread: 0 });
  }
}

/** A prepared answer that administrators insert or send. */
export class QuickReply {
  readonly id: number;
  readonly title: string;
  readonly body: string;

  private constructor(json: JsonObject) {
    this.id = readId(json);
    this.title = readText(json, 'title');
    this.body = readText(json, 'body');
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" is neither null nor an integer. */
  static fromJson(json: JsonObject): QuickReply {
    return new QuickReply(json);
  }
}

// The heartbeat's beats live apart: the API client reads them from the first page on, while
// messages and conversations load with the chat.
export { ChatBeat, chatBeatsFromJson } from './chatBeat';
