import {
  checkInt,
  parseIsoDate,
  readFlag,
  readId,
  readInt,
  readIntLenient,
  readObject,
  readOptText,
  readText,
  type JsonObject,
} from '../core/json';
import {
  flagField,
  idField,
  optIntField,
  optObjectField,
  optTextField,
  readFields,
  textField,
  type FieldTable,
} from '../core/jsonFields';

const LINK_PREVIEW_FIELDS: FieldTable<ChatLinkPreview> = {
  url: textField('url'),
  title: textField('title'),
  description: textField('description'),
  image: textField('image'),
  siteName: textField('site_name'),
  favicon: textField('favicon'),
};

/** The preview card of the first link of a message, prepared by the backend. */
export class ChatLinkPreview {
  declare readonly url: string;
  declare readonly title: string;
  declare readonly description: string;
  declare readonly image: string;
  declare readonly siteName: string;
  declare readonly favicon: string;

  private constructor(json: JsonObject) {
    readFields(this, json, LINK_PREVIEW_FIELDS);
    Object.freeze(this);
  }

  /** Never throws on an object. */
  static fromJson(json: JsonObject): ChatLinkPreview {
    return new ChatLinkPreview(json);
  }
}

const QUOTE_FIELDS: FieldTable<ChatMessageQuote> = {
  content: textField('content'),
  kind: textField('kind', 'text'),
  sender: optIntField('sender'),
  senderUsername: textField('sender_username'),
  hasAttachment: flagField('has_attachment'),
  attachmentName: textField('attachment_name'),
  isDeleted: flagField('is_deleted'),
};

/** The short copy of an answered message that travels inside a message. */
export class ChatMessageQuote {
  declare readonly content: string;
  declare readonly kind: string;
  /** None for a system message. */
  declare readonly sender: number | null;
  declare readonly senderUsername: string;
  declare readonly hasAttachment: boolean;
  declare readonly attachmentName: string;
  declare readonly isDeleted: boolean;

  private constructor(json: JsonObject) {
    checkInt(json, 'id');
    readFields(this, json, QUOTE_FIELDS);
    Object.freeze(this);
  }

  /** Throws `JsonDecodeError` when "id" is neither null nor an integer. */
  static fromJson(json: JsonObject): ChatMessageQuote {
    return new ChatMessageQuote(json);
  }
}

// After "id" and "conversation", which the constructor reads first.
const MESSAGE_FIELDS: FieldTable<ChatMessage> = {
  sender: optIntField('sender'),
  senderUsername: textField('sender_username'),
  senderRole: textField('sender_role'),
  kind: textField('kind', 'text'),
  content: textField('content'),
  attachmentUrl: optTextField('attachment_url'),
  thumbnailUrl: (json) => readOptText(json, 'thumbnail_url') ?? readOptText(json, 'attachment_url'),
  attachmentName: textField('attachment_name'),
  linkPreview: optObjectField('link_preview', (part) => ChatLinkPreview.fromJson(part)),
  read: flagField('read'),
  createdAt: textField('created_at'),
  replyToMessage: optObjectField('reply_to_message', (part) => ChatMessageQuote.fromJson(part)),
  editedAt: optTextField('edited_at'),
  isDeleted: flagField('is_deleted'),
  // A "sender" sent as null means nobody wrote it; an absent "sender" says nothing.
  isAutomatic: (json) => readFlag(json, 'is_automatic') || json['sender'] === null,
};

/** One message of a thread. */
export class ChatMessage {
  declare readonly id: number;
  declare readonly sender: number | null;
  declare readonly senderUsername: string;
  /** "client", "admin" or "superadmin". */
  declare readonly senderRole: string;
  /** "text", "image", "audio" (a voice message) or another file kind. */
  declare readonly kind: string;
  declare readonly content: string;
  declare readonly attachmentUrl: string | null;
  /** The picture shown for the attachment: its thumbnail, else the attachment itself. */
  declare readonly thumbnailUrl: string | null;
  declare readonly attachmentName: string;
  declare readonly linkPreview: ChatLinkPreview | null;
  declare readonly read: boolean;
  declare readonly createdAt: string;
  declare readonly replyToMessage: ChatMessageQuote | null;
  declare readonly editedAt: string | null;
  declare readonly isDeleted: boolean;
  /** Sent by the system, not by a person. */
  declare readonly isAutomatic: boolean;

  private constructor(json: JsonObject) {
    this.id = readId(json);
    checkInt(json, 'conversation');
    readFields(this, json, MESSAGE_FIELDS);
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

/** A conversation's fields, without its methods. */
export type ChatConversationFields = Omit<ChatConversation, 'copyWith'>;

/** One support conversation, as the administrators' inbox lists it. */
export class ChatConversation {
  declare readonly id: number;
  declare readonly client: number;
  declare readonly clientUsername: string;
  declare readonly clientPhone: string;
  declare readonly lastMessageAt: string | null;
  declare readonly lastMessageContent: string | null;
  declare readonly lastMessageHasAttachment: boolean;
  declare readonly lastMessageSenderRole: string;
  declare readonly lastMessageIsDeleted: boolean;
  declare readonly unread: number;
  declare readonly pinnedMessage: ChatMessage | null;

  private constructor(f: ChatConversationFields) {
    Object.assign(this, f);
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

const QUICK_REPLY_FIELDS: FieldTable<QuickReply> = {
  id: idField(),
  title: textField('title'),
  body: textField('body'),
};

/** A prepared answer that administrators insert or send. */
export class QuickReply {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly body: string;

  private constructor(json: JsonObject) {
    readFields(this, json, QUICK_REPLY_FIELDS);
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
