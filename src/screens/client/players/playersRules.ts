import type { RecordSaveRequest } from '../../../components/recordSave';
import type { PlayerProfileChange, PlayerProfileInput } from '../../../core/api/accounts';
import type { PlayerProfile } from '../../../models/bookmaker';

/** The two letters of a card: "J" for nothing, else the first two characters, upper-cased. */
export function initials(text: string): string {
  const chars = Array.from(text.trim());
  if (chars.length === 0) return 'J';
  return chars.slice(0, 2).join('').toUpperCase();
}

/** The count line's key: "one" only for exactly one record. */
export function countKey(n: number): 'players.countOne' | 'players.countMany' {
  return n === 1 ? 'players.countOne' : 'players.countMany';
}

/** The card's title: the label, else the player's name, else null (the "Joueur" fallback). */
export function cardTitle(p: PlayerProfile): string | null {
  return p.label || p.playerName || null;
}

export type PlayerSave = RecordSaveRequest<PlayerProfileInput, PlayerProfileChange>;

/**
 * What a save sends. A creation: the bookmaker, the trimmed id and the trimmed label when there
 * is one. An edit: the trimmed label always, the bookmaker and the id only when they changed.
 */
export function playerSave(
  record: PlayerProfile | null,
  bookmaker: string,
  userId: string,
  label: string,
): PlayerSave {
  const id = userId.trim();
  const tag = label.trim();
  if (!record) {
    return { kind: 'create', input: { bookmaker, bookmakerUserId: id, label: tag || null } };
  }
  return {
    kind: 'update',
    id: record.id,
    change: {
      label: tag,
      bookmaker: bookmaker !== record.bookmakerCode ? bookmaker : null,
      bookmakerUserId: id !== record.bookmakerUserId ? id : null,
    },
  };
}
