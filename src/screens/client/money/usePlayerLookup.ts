import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ApiClient, extractError } from '../../../core/api';
import type { Bookmaker } from '../../../models/bookmaker';
import { PlayerInfo } from '../../../models/bookmaker';

/** Wait after the last keystroke before the field looks the player up by itself. */
export const LOOKUP_DEBOUNCE_MS = 450;

/** What an explicit lookup came to, for the caller's toast. */
export type LookupOutcome =
  | { readonly kind: 'found'; readonly player: PlayerInfo }
  | { readonly kind: 'failed'; readonly message: string }
  /** Nothing to look up, overtaken by an edit or another lookup, or the screen went away. */
  | { readonly kind: 'dropped' };

export interface PlayerLookup {
  readonly bookmaker: Bookmaker | null;
  /** The player id as typed (untrimmed). */
  readonly userId: string;
  /** The player the bookmaker confirmed for the current bookmaker and trimmed id. */
  readonly player: PlayerInfo | null;
  readonly lookingUp: boolean;
  /** The sentence of the latest failed lookup. */
  readonly error: string | null;
  /** Stores the bookmaker, forgets the verified player and the error, drops what is in flight. */
  chooseBookmaker(bookmaker: Bookmaker | null): void;
  /** An edit of the field: same as above, then a silent lookup 450 ms after the last edit. */
  setUserId(text: string): void;
  /** Looks up now (the search button); the caller shows the outcome. */
  find(): Promise<LookupOutcome>;
  /**
   * Read at submission: the verified player, only when it still belongs to the current
   * bookmaker and trimmed id and no lookup is running; null otherwise.
   */
  verifiedPlayer(): PlayerInfo | null;
  /** Empty again: no bookmaker, no id, no player, nothing in flight. */
  reset(): void;
}

interface State {
  bookmaker: Bookmaker | null;
  userId: string;
  player: PlayerInfo | null;
  /** Bookmaker code and trimmed id the verified player was found for. */
  playerFor: string | null;
  lookingUp: boolean;
  error: string | null;
}

const EMPTY: State = {
  bookmaker: null,
  userId: '',
  player: null,
  playerFor: null,
  lookingUp: false,
  error: null,
};

function keyOf(bookmaker: Bookmaker | null, userId: string): string | null {
  const id = userId.trim();
  return bookmaker && id !== '' ? `${bookmaker.code}\u0000${id}` : null;
}

/**
 * The player step shared by the deposit and the withdrawal: the typed id, its bookmaker and
 * the player the bookmaker confirmed. An answer counts only while its bookmaker and trimmed
 * id are still the current ones; every edit and every bookmaker change drops what is in
 * flight, so a slow answer can never verify another player than the one on screen.
 */
export function usePlayerLookup(): PlayerLookup {
  // The ref is what callbacks read synchronously; the snapshot is what renders.
  const state = useRef<State>(EMPTY);
  const [snapshot, setSnapshot] = useState<State>(EMPTY);
  const seq = useRef(0);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(false);

  const update = useCallback((patch: Partial<State>) => {
    state.current = { ...state.current, ...patch };
    if (mounted.current) setSnapshot(state.current);
  }, []);

  const cancelPending = useCallback(() => {
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    // An answer still on its way now belongs to an older lookup.
    seq.current += 1;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
      seq.current += 1;
    };
  }, []);

  const lookup = useCallback(async (): Promise<LookupOutcome> => {
    const { bookmaker, userId } = state.current;
    const key = keyOf(bookmaker, userId);
    if (!bookmaker || key === null) return { kind: 'dropped' };
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    const mine = ++seq.current;
    update({ lookingUp: true, error: null });
    const current = () =>
      mounted.current && mine === seq.current && keyOf(state.current.bookmaker, state.current.userId) === key;
    try {
      const answer = await ApiClient.instance.findPlayer(bookmaker.code, userId.trim());
      if (!current()) return { kind: 'dropped' };
      const player = PlayerInfo.fromJson(answer);
      update({ player, playerFor: key, lookingUp: false, error: null });
      return { kind: 'found', player };
    } catch (e) {
      if (!current()) return { kind: 'dropped' };
      const message = extractError(e);
      update({ player: null, playerFor: null, lookingUp: false, error: message });
      return { kind: 'failed', message };
    }
  }, [update]);

  const chooseBookmaker = useCallback(
    (bookmaker: Bookmaker | null) => {
      cancelPending();
      update({ bookmaker, player: null, playerFor: null, lookingUp: false, error: null });
    },
    [cancelPending, update],
  );

  const setUserId = useCallback(
    (text: string) => {
      cancelPending();
      update({ userId: text, player: null, playerFor: null, lookingUp: false, error: null });
      if (keyOf(state.current.bookmaker, text) === null) return;
      debounce.current = setTimeout(() => {
        debounce.current = null;
        void lookup();
      }, LOOKUP_DEBOUNCE_MS);
    },
    [cancelPending, lookup, update],
  );

  const verifiedPlayer = useCallback((): PlayerInfo | null => {
    const s = state.current;
    if (s.lookingUp || s.player === null) return null;
    const key = keyOf(s.bookmaker, s.userId);
    return key !== null && key === s.playerFor ? s.player : null;
  }, []);

  const reset = useCallback(() => {
    cancelPending();
    update(EMPTY);
  }, [cancelPending, update]);

  const s = snapshot;
  return useMemo(
    () => ({
      bookmaker: s.bookmaker,
      userId: s.userId,
      player: s.player,
      lookingUp: s.lookingUp,
      error: s.error,
      chooseBookmaker,
      setUserId,
      find: lookup,
      verifiedPlayer,
      reset,
    }),
    [s, chooseBookmaker, setUserId, lookup, verifiedPlayer, reset],
  );
}
