import { users, type StandInUser } from './store/users';
import { bookmakerById } from './store/bookmakers';
import { playerProfiles } from './store/players';
import { transactions } from './store/transactions';

/** Who a broadcast or a push campaign is for, as the back office's audience picker builds it. */
export type Audience =
  | { mode: 'all' }
  | { mode: 'bookmaker'; bookmaker_code: string }
  | { mode: 'activity'; activity: { kind: 'active' | 'inactive'; days: number } }
  | { mode: 'manual'; user_ids: number[] };

/** Reads an audience object (or its JSON text); the refusal's field errors when it is not one. */
export function readAudience(value: unknown): Audience | Record<string, string[]> {
  let raw = value;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw) as unknown;
    } catch {
      return { audience: ["L'audience n'est pas un JSON valide."] };
    }
  }
  if (raw === null || raw === undefined) return { mode: 'all' };
  if (typeof raw !== 'object' || Array.isArray(raw)) return { audience: ['Un objet audience est attendu.'] };
  const a = raw as Record<string, unknown>;
  switch (a.mode ?? 'all') {
    case 'all':
      return { mode: 'all' };
    case 'bookmaker':
      return {
        mode: 'bookmaker',
        bookmaker_code: typeof a.bookmaker_code === 'string' ? a.bookmaker_code.trim() : '',
      };
    case 'activity': {
      const activity = (typeof a.activity === 'object' && a.activity !== null ? a.activity : {}) as Record<
        string,
        unknown
      >;
      const kind = activity.kind === 'inactive' ? 'inactive' : 'active';
      const days = typeof activity.days === 'number' && Number.isInteger(activity.days) ? activity.days : 30;
      return { mode: 'activity', activity: { kind, days } };
    }
    case 'manual': {
      const ids = a.user_ids;
      if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
        return { user_ids: ['Une liste d’identifiants entiers est attendue.'] };
      }
      return { mode: 'manual', user_ids: ids as number[] };
    }
    default:
      return { mode: [`Mode d'audience inconnu : ${String(a.mode)}.`] };
  }
}

export function isAudience(value: Audience | Record<string, string[]>): value is Audience {
  return typeof (value as { mode?: unknown }).mode === 'string';
}

function knowsBookmaker(user: StandInUser, code: string): boolean {
  const wanted = code.toLowerCase();
  const at = (id: number) => bookmakerById(id)?.code.toLowerCase() === wanted;
  return (
    playerProfiles().some((p) => p.user === user.id && at(p.bookmaker)) ||
    transactions().some((t) => t.user === user.id && at(t.bookmaker))
  );
}

function activeWithin(user: StandInUser, days: number): boolean {
  const since = Date.now() - days * 24 * 3600_000;
  return transactions().some(
    (t) => (t.user === user.id || t.beneficiary === user.id) && Date.parse(t.created_at) >= since,
  );
}

/** Whether a user is in an audience; audiences are made of active clients only. */
export function inAudience(user: StandInUser, audience: Audience): boolean {
  if (user.role !== 'client' || !user.is_active) return false;
  switch (audience.mode) {
    case 'all':
      return true;
    case 'bookmaker':
      return audience.bookmaker_code !== '' && knowsBookmaker(user, audience.bookmaker_code);
    case 'activity':
      return activeWithin(user, audience.activity.days) === (audience.activity.kind === 'active');
    case 'manual':
      return audience.user_ids.includes(user.id);
  }
}

export function audienceMembers(audience: Audience): StandInUser[] {
  return users().filter((u) => inAudience(u, audience));
}
