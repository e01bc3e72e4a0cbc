import { http } from 'msw';
import { nextId } from '../db';
import { REQUIRED, api, idParam, json, latency, noContent, notFound, readPayload, textOf } from '../http';
import {
  bookmakerLogins,
  playerName,
  playerProfiles,
  unknownPlayerMessage,
  type BookmakerLoginRow,
  type PlayerProfileRow,
} from '../store/players';
import { bookmakerByCode, bookmakerById, type StandInBookmaker } from '../store/bookmakers';
import { requireUser } from '../store/users';

function profileJson(p: PlayerProfileRow): Record<string, unknown> {
  const b = bookmakerById(p.bookmaker);
  return {
    id: p.id,
    bookmaker: p.bookmaker,
    bookmaker_code: b?.code ?? '',
    bookmaker_name: b?.name ?? '',
    bookmaker_user_id: p.bookmaker_user_id,
    player_name: p.player_name,
    label: p.label,
    created_at: p.created_at,
    last_used_at: p.last_used_at,
  };
}

function loginJson(l: BookmakerLoginRow): Record<string, unknown> {
  const b = bookmakerById(l.bookmaker);
  return {
    id: l.id,
    bookmaker: l.bookmaker,
    bookmaker_code: b?.code ?? '',
    bookmaker_name: b?.name ?? '',
    login: l.login,
    password: l.password,
    label: l.label,
    created_at: l.created_at,
    updated_at: l.updated_at,
  };
}

type Errors = Record<string, string[]>;

/** The bookmaker named by a code in a request, with the refusal when there is none. */
function bookmakerField(value: unknown, errors: Errors): StandInBookmaker | undefined {
  const code = textOf(value);
  if (!code) {
    errors.bookmaker = [REQUIRED];
    return undefined;
  }
  const found = bookmakerByCode(code);
  if (!found) errors.bookmaker = [`Bookmaker inconnu : ${code}.`];
  return found;
}

export const playerHandlers = [
  http.get(api('/transactions/find-player/'), async ({ request }) => {
    await latency(350);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const url = new URL(request.url);
    const errors: Errors = {};
    const playerId = (url.searchParams.get('user_id') ?? '').trim();
    const bookmaker = bookmakerField(url.searchParams.get('bookmaker'), errors);
    if (!playerId) errors.user_id = [REQUIRED];
    if (Object.keys(errors).length > 0) return json(errors, 400);
    if (!bookmaker) return json(errors, 400);
    if (!bookmaker.is_active) return json({ detail: `${bookmaker.name} est fermé pour le moment.` }, 400);
    const name = playerName(bookmaker.code, playerId);
    if (!name) return json({ detail: unknownPlayerMessage(bookmaker, playerId) }, 404);
    return json({ user_id: playerId, name, currency_id: 'XOF' });
  }),

  http.get(api('/auth/player-profiles/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const code = new URL(request.url).searchParams.get('bookmaker') ?? '';
    const mine = playerProfiles()
      .filter((p) => p.user === user.id)
      .filter((p) => code === '' || bookmakerById(p.bookmaker)?.code === code)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return json(mine.map(profileJson));
  }),

  http.post(api('/auth/player-profiles/'), async ({ request }) => {
    await latency(300);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const bookmaker = bookmakerField(fields.bookmaker, errors);
    const playerId = textOf(fields.bookmaker_user_id);
    if (!playerId) errors.bookmaker_user_id = [REQUIRED];
    if (bookmaker && playerId) {
      if (!playerName(bookmaker.code, playerId)) {
        errors.bookmaker_user_id = [unknownPlayerMessage(bookmaker, playerId)];
      } else if (
        playerProfiles().some(
          (p) => p.user === user.id && p.bookmaker === bookmaker.id && p.bookmaker_user_id === playerId,
        )
      ) {
        errors.bookmaker_user_id = ['Cet ID est déjà enregistré pour ce bookmaker.'];
      }
    }
    if (Object.keys(errors).length > 0 || !bookmaker) return json(errors, 400);
    const created: PlayerProfileRow = {
      id: nextId(),
      user: user.id,
      bookmaker: bookmaker.id,
      bookmaker_user_id: playerId,
      player_name: playerName(bookmaker.code, playerId) ?? '',
      label: textOf(fields.label),
      created_at: new Date().toISOString(),
      last_used_at: null,
    };
    playerProfiles().push(created);
    return json(profileJson(created), 201);
  }),

  http.patch(api('/auth/player-profiles/:id/'), async ({ request, params }) => {
    await latency(300);
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = playerProfiles().find((p) => p.id === idParam(params.id) && p.user === user.id);
    if (!found) return notFound();
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const bookmaker =
      'bookmaker' in fields ? bookmakerField(fields.bookmaker, errors) : bookmakerById(found.bookmaker);
    const playerId =
      'bookmaker_user_id' in fields ? textOf(fields.bookmaker_user_id) : found.bookmaker_user_id;
    if (!playerId) errors.bookmaker_user_id = [REQUIRED];
    else if (bookmaker && !playerName(bookmaker.code, playerId)) {
      errors.bookmaker_user_id = [unknownPlayerMessage(bookmaker, playerId)];
    }
    if (Object.keys(errors).length > 0 || !bookmaker) return json(errors, 400);
    found.bookmaker = bookmaker.id;
    found.bookmaker_user_id = playerId;
    found.player_name = playerName(bookmaker.code, playerId) ?? '';
    if ('label' in fields) found.label = textOf(fields.label);
    return json(profileJson(found));
  }),

  http.delete(api('/auth/player-profiles/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = idParam(params.id);
    const before = playerProfiles().length;
    const kept = playerProfiles().filter((p) => !(p.id === id && p.user === user.id));
    if (kept.length === before) return notFound();
    playerProfiles().splice(0, before, ...kept);
    return noContent();
  }),

  http.get(api('/auth/bookmaker-identifiers/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const mine = bookmakerLogins()
      .filter((l) => l.user === user.id)
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
    return json(mine.map(loginJson));
  }),

  http.post(api('/auth/bookmaker-identifiers/'), async ({ request }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const bookmaker = bookmakerField(fields.bookmaker, errors);
    const login = textOf(fields.login);
    if (!login) errors.login = [REQUIRED];
    if (Object.keys(errors).length > 0 || !bookmaker) return json(errors, 400);
    const now = new Date().toISOString();
    const created: BookmakerLoginRow = {
      id: nextId(),
      user: user.id,
      bookmaker: bookmaker.id,
      login,
      password: typeof fields.password === 'string' ? fields.password : '',
      label: textOf(fields.label),
      created_at: now,
      updated_at: now,
    };
    bookmakerLogins().push(created);
    return json(loginJson(created), 201);
  }),

  http.patch(api('/auth/bookmaker-identifiers/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const found = bookmakerLogins().find((l) => l.id === idParam(params.id) && l.user === user.id);
    if (!found) return notFound();
    const { fields } = await readPayload(request);
    const errors: Errors = {};
    const bookmaker =
      'bookmaker' in fields ? bookmakerField(fields.bookmaker, errors) : bookmakerById(found.bookmaker);
    const login = 'login' in fields ? textOf(fields.login) : found.login;
    if (!login) errors.login = [REQUIRED];
    if (Object.keys(errors).length > 0 || !bookmaker) return json(errors, 400);
    found.bookmaker = bookmaker.id;
    found.login = login;
    if (typeof fields.password === 'string' && fields.password !== '') found.password = fields.password;
    if ('label' in fields) found.label = textOf(fields.label);
    found.updated_at = new Date().toISOString();
    return json(loginJson(found));
  }),

  http.delete(api('/auth/bookmaker-identifiers/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireUser(request);
    if (user instanceof Response) return user;
    const id = idParam(params.id);
    const list = bookmakerLogins();
    const index = list.findIndex((l) => l.id === id && l.user === user.id);
    if (index < 0) return notFound();
    list.splice(index, 1);
    return noContent();
  }),
];
