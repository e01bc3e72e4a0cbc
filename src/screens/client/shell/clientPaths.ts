import { textForm, type JsonValue } from '../../../core/json';

/** The client shell's body indices. 9 and any other number show an empty body. */
export const Body = {
  home: 0,
  deposit: 1,
  coupons: 2,
  withdraw: 3,
  history: 4,
  players: 5,
  referral: 6,
  chat: 7,
  credentials: 8,
  medias: 10,
} as const;

/** Path prefixes of the shell's bodies, tested in this order. No path leads to the home. */
const BODY_PATHS: readonly (readonly [string, number])[] = [
  ['/client/referral', Body.referral],
  ['/client/medias', Body.medias],
  ['/client/history', Body.history],
  ['/client/deposit', Body.deposit],
  ['/client/coupons', Body.coupons],
  ['/client/withdraw', Body.withdraw],
  ['/client/players', Body.players],
  ['/client/credentials', Body.credentials],
];

/** The body an in-app path names, by prefix; null when none does. */
export function indexForDeepLink(path: string): number | null {
  for (const [prefix, index] of BODY_PATHS) if (path.startsWith(prefix)) return index;
  return null;
}

/** What the shell does with a path or a tap. */
export type PathAction =
  | { readonly kind: 'conditions' }
  | { readonly kind: 'support' }
  | { readonly kind: 'crypto' }
  | { readonly kind: 'verification' }
  | { readonly kind: 'body'; readonly index: number }
  | { readonly kind: 'inbox' };

/** Pages that slides and media open by path, tested before the bodies. */
const PAGE_PATHS: readonly (readonly [string, PathAction])[] = [
  ['/client/conditions', { kind: 'conditions' }],
  ['/client/chat', { kind: 'support' }],
  ['/client/crypto', { kind: 'crypto' }],
  ['/client/verification', { kind: 'verification' }],
];

/**
 * An in-app path from a home slide or a media item. A chat-only user may follow only the chat
 * and the terms; a path that nothing matches is ignored (null).
 */
export function internalPathAction(path: string, chatOnly: boolean): PathAction | null {
  if (chatOnly && !path.startsWith('/client/chat') && !path.startsWith('/client/conditions')) return null;
  for (const [prefix, action] of PAGE_PATHS) if (path.startsWith(prefix)) return action;
  const index = indexForDeepLink(path);
  return index === null ? null : { kind: 'body', index };
}

/**
 * A tapped notification: the chat, a body, or else the inbox (no link, pages such as the crypto
 * desk or the terms, the back office's paths, anything unknown). The body still goes through
 * the shell's go-to rules, so visitors and chat-only users are handled there.
 */
export function notificationTapAction(data: Readonly<Record<string, unknown>>): PathAction {
  const raw = data.deep_link;
  const path = raw === undefined || raw === null ? '' : textForm(raw as JsonValue);
  if (path.startsWith('/client/chat')) return { kind: 'support' };
  const index = indexForDeepLink(path);
  return index === null ? { kind: 'inbox' } : { kind: 'body', index };
}

/** What the go-to rule makes of a request for body `index`. */
export type GotoOutcome = 'stay' | 'signIn' | 'go';

/** The go-to rule: same body, chat-only users kept on the chat, visitors asked to sign in for 1 to 9. */
export function gotoOutcome(
  index: number,
  currentIndex: number,
  user: { readonly isChatOnly: boolean } | null,
): GotoOutcome {
  if (index === currentIndex) return 'stay';
  if (user?.isChatOnly && index !== Body.chat) return 'stay';
  if (index >= 1 && index <= 9 && !user) return 'signIn';
  return 'go';
}
