import type { ChatMessage, ChatMessageQuote } from '../../../models/chat';

/** Brand name shown for the system's own messages. */
export const BRAND = 'VANTIRO';

const URL_PATTERN = /(https?:\/\/|www\.)[^\s<>()]+[^\s<>().,;:!?'"]/gi;
const CODE_PATTERN = /\d(?:[ .-]?\d){5,}/g;
const BIG_EMOJI =
  /^(?:\p{Extended_Pictographic}(?:\u{FE0F}|\u{200D}\p{Extended_Pictographic}|\p{Emoji_Modifier})*\s*){1,3}$/u;

export type RichPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'link'; readonly text: string; readonly href: string }
  | { readonly kind: 'code'; readonly text: string; readonly digits: string };

/** Where a link found in a message leads: "www." ones over https. */
export function linkHref(match: string): string {
  return /^www\./i.test(match) ? `https://${match}` : match;
}

/** Digits of a code, without its separators. */
export function codeDigits(code: string): string {
  return code.replace(/[ .-]/g, '');
}

function withCodes(text: string, out: RichPiece[]): void {
  let at = 0;
  for (const m of text.matchAll(CODE_PATTERN)) {
    if (m.index > at) out.push({ kind: 'text', text: text.slice(at, m.index) });
    out.push({ kind: 'code', text: m[0], digits: codeDigits(m[0]) });
    at = m.index + m[0].length;
  }
  if (at < text.length) out.push({ kind: 'text', text: text.slice(at) });
}

/** A message's text cut into plain text, links and copyable codes (never codes inside a link). */
export function richPieces(text: string): RichPiece[] {
  const out: RichPiece[] = [];
  let at = 0;
  for (const m of text.matchAll(URL_PATTERN)) {
    withCodes(text.slice(at, m.index), out);
    out.push({ kind: 'link', text: m[0], href: linkHref(m[0]) });
    at = m.index + m[0].length;
  }
  withCodes(text.slice(at), out);
  return out;
}

/** The distinct codes of a text, as written, in order of first appearance. */
export function extractCodes(text: string): string[] {
  return [...new Set([...text.matchAll(CODE_PATTERN)].map((m) => m[0]))];
}

/** One to three emoji alone, drawn large. */
export function isBigEmoji(text: string): boolean {
  const t = text.trim();
  return t.length >= 1 && t.length <= 24 && BIG_EMOJI.test(t);
}

const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.webp', '.bmp', '.heic', '.heif'];

export function isImageAttachment(message: ChatMessage): boolean {
  if (!message.attachmentUrl) return false;
  const name = message.attachmentName.toLowerCase();
  const url = message.attachmentUrl.toLowerCase();
  return IMAGE_EXTENSIONS.some((ext) => name.endsWith(ext) || url.includes(ext));
}

const ATTACHMENT = 'Pièce jointe';

function attachmentLine(name: string): string {
  return `📎 ${name || ATTACHMENT}`;
}

/** The one line that stands for a quoted message. */
export function quoteSummary(q: ChatMessageQuote): string {
  if (q.isDeleted) return 'Message supprimé';
  if (q.kind === 'audio') return '🎤 Note vocale';
  if (q.kind === 'image' && q.content === '') return '📷 Photo';
  if (!q.hasAttachment || q.content !== '') return q.content || ATTACHMENT;
  return attachmentLine(q.attachmentName);
}

/** The reply bar's line for the message answered. */
export function summaryOf(m: ChatMessage): string {
  if (m.isDeleted) return 'Message supprimé';
  if (m.isAudio) return '🎤 Note vocale';
  if (m.kind === 'image' && m.content === '') return '📷 Photo';
  if (!m.attachmentUrl || m.content !== '') return m.content || ATTACHMENT;
  return attachmentLine(m.attachmentName);
}

/** The pinned banner's line. */
export function pinnedPreview(m: ChatMessage): string {
  if (m.kind === 'audio') return '🎤 Note vocale';
  if (m.attachmentUrl && m.content === '') return attachmentLine(m.attachmentName);
  return m.content || ATTACHMENT;
}

/** Who the reply bar answers. */
export function replyName(m: ChatMessage): string {
  if (m.isAutomatic) return BRAND;
  return m.senderUsername || 'ce message';
}

/** Minutes and two-digit seconds, without an hour part: 3725 reads "62:05". */
export function fmtDuration(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local calendar day of a time, "yyyy-MM-dd". */
export function dayKey(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function timeLabel(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export interface DayGroup {
  readonly key: string;
  readonly messages: readonly ChatMessage[];
}

/** Consecutive messages of one local day; a day that comes back after another forms a new group. */
export function groupByDay(messages: readonly ChatMessage[]): DayGroup[] {
  const groups: { key: string; messages: ChatMessage[] }[] = [];
  for (const m of messages) {
    const key = dayKey(m.createdAtDt);
    const current = groups.at(-1);
    if (current?.key === key) current.messages.push(m);
    else groups.push({ key, messages: [m] });
  }
  return groups;
}

const LONG_DATE = new Intl.DateTimeFormat('fr-FR', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});

/** "Aujourd'hui", "Hier", or the French long date ("vendredi 7 mars 2025"). */
export function dayLabel(key: string, now = new Date()): string {
  const parts = key.split('-');
  if (parts.length !== 3) return key;
  const [y, m, d] = parts.map((p) => Number.parseInt(p, 10)) as [number, number, number];
  if ([y, m, d].some((n) => Number.isNaN(n))) return key;
  const day = new Date(y, m - 1, d);
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Calendar days, so a change of summer time does not make a day 23 hours long.
  const diff = Math.trunc(
    (Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) -
      Date.UTC(day.getFullYear(), day.getMonth(), day.getDate())) /
      86_400_000,
  );
  if (diff === 0) return "Aujourd'hui";
  if (diff === 1) return 'Hier';
  return LONG_DATE.format(day);
}

const RUN_GAP_MS = 5 * 60_000;

/** Whether a bubble opens a run: first of its day, another side, or more than 5 minutes later. */
export function startsRun(
  prev: ChatMessage | undefined,
  m: ChatMessage,
  prevMine: boolean,
  mine: boolean,
): boolean {
  if (!prev || prevMine !== mine) return true;
  return Math.abs(m.createdAtDt.getTime() - prev.createdAtDt.getTime()) > RUN_GAP_MS;
}
