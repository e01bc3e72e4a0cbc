/**
 * Requests started before the screen that reads them is drawn (the home's first ones, while the
 * splash shows and its code loads). A screen takes each answer once, for the same person and
 * while it is fresh; otherwise it asks itself, as it would have without them.
 */

/** Who a request was made for: a user name, or null for a visitor. */
export type Who = string | null;

interface Started {
  readonly answer: Promise<unknown>;
  readonly who: Who;
  readonly at: number;
}

/** How long an early answer is taken instead of a request of the screen's own. */
export const EARLY_FRESH_MS = 20_000;

const started = new Map<string, Started>();

/** Starts `request` under `key`, unless one is already there for the same person. */
export function startEarly(key: string, who: Who, request: () => Promise<unknown>): void {
  const held = started.get(key);
  if (held && held.who === who && Date.now() - held.at < EARLY_FRESH_MS) return;
  let answer: Promise<unknown>;
  try {
    answer = request();
  } catch (error) {
    answer = Promise.reject(error);
  }
  // Nobody may come for it: its failure is the taker's to see, never an unhandled one.
  answer.catch(() => undefined);
  const entry = { answer, who, at: Date.now() };
  started.set(key, entry);
  setTimeout(() => {
    if (started.get(key) === entry) started.delete(key);
  }, EARLY_FRESH_MS);
}

/** The early answer under `key` for `who` (once), else a request of the caller's own. */
export function takeEarly<T>(key: string, who: Who, request: () => Promise<T>): Promise<T> {
  const held = started.get(key);
  started.delete(key);
  if (held && held.who === who && Date.now() - held.at < EARLY_FRESH_MS) return held.answer as Promise<T>;
  return request();
}

/** The early answer under `key` for `who`, left for its taker; null when there is none. */
export function peekEarly(key: string, who: Who): Promise<unknown> | null {
  const held = started.get(key);
  return held && held.who === who ? held.answer : null;
}

/** Forgets every early request (tests). */
export function dropEarlyRequests(): void {
  started.clear();
}

/** The keys of the home's first requests. */
export const EarlyRequest = {
  settings: 'site-settings',
  slides: 'home-slides',
  medias: 'medias',
  broadcast: 'broadcast',
  playerProfiles: 'player-profiles',
} as const;
