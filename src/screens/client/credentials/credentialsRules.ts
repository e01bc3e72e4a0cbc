import type { RecordSaveRequest } from '../../../components/recordSave';
import type { BookmakerIdentifierChange, BookmakerIdentifierInput } from '../../../core/api/accounts';
import type { BookmakerIdentifier } from '../../../models/bookmaker';

export const MASK_MIN = 6;
export const MASK_MAX = 14;

/**
 * What a line of a card shows: "—" for nothing; a hidden secret as bullets, one per character
 * but 6 at least and 14 at most (its length stays a guess); anything else as it is.
 */
export function shownValue(value: string, secret: boolean, revealed: boolean): string {
  if (value === '') return '—';
  if (secret && !revealed) {
    const n = Math.min(MASK_MAX, Math.max(MASK_MIN, Array.from(value).length));
    return '•'.repeat(n);
  }
  return value;
}

export function countKey(n: number): 'credentials.countOne' | 'credentials.countMany' {
  return n === 1 ? 'credentials.countOne' : 'credentials.countMany';
}

export type CredentialSave = RecordSaveRequest<BookmakerIdentifierInput, BookmakerIdentifierChange>;

/**
 * What a save sends. The password goes exactly as typed (never trimmed). A creation always
 * carries it, empty included; an edit only when it was changed to something non-empty, so an
 * untouched or emptied field keeps the stored one.
 */
export function credentialSave(
  record: BookmakerIdentifier | null,
  bookmaker: string,
  login: string,
  password: string,
  label: string,
): CredentialSave {
  const tag = label.trim();
  if (!record) {
    return {
      kind: 'create',
      input: { bookmaker, login: login.trim(), password, label: tag || null },
    };
  }
  const changed = password !== record.password && password !== '';
  return {
    kind: 'update',
    id: record.id,
    change: { bookmaker, login: login.trim(), label: tag, password: changed ? password : null },
  };
}
