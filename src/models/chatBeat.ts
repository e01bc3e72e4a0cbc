import {
  isJsonObject,
  readNumber,
  readObject,
  readOptString,
  type JsonObject,
  type JsonValue,
} from '../core/json';

/** The latest change and unread count of one chat channel, from the chat heartbeat. */
export class ChatBeat {
  constructor(
    readonly latest: string | null,
    readonly unread: number,
  ) {
    Object.freeze(this);
  }

  /** One channel's entry: "latest" a text or null, "unread" a number (truncated) or null. Throws otherwise. */
  static fromJson(json: JsonObject): ChatBeat {
    return new ChatBeat(readOptString(json, 'latest'), Math.trunc(readNumber(json, 'unread')));
  }

  /** Marker and count, "latest:unread"; it changes whenever either does. */
  get signature(): string {
    return `${this.latest ?? ''}:${this.unread}`;
  }
}

/**
 * The beats of a heartbeat answer, by channel, in the server's order. Entries that are not
 * objects are skipped; an answer without a "channels" object gives an empty map. Throws
 * `JsonDecodeError` when an entry's "latest" or "unread" has the wrong type.
 */
export function chatBeatsFromJson(answer: JsonValue | undefined): Map<string, ChatBeat> {
  const beats = new Map<string, ChatBeat>();
  const channels = isJsonObject(answer) ? readObject(answer, 'channels') : null;
  if (!channels) return beats;
  for (const [name, value] of Object.entries(channels)) {
    if (isJsonObject(value)) beats.set(name, ChatBeat.fromJson(value));
  }
  return beats;
}
