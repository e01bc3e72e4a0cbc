import { http } from 'msw';
import { nextId } from '../db';
import {
  REQUIRED,
  api,
  flagOf,
  idParam,
  json,
  latency,
  noContent,
  notFound,
  numberOf,
  readJsonValue,
  readPayload,
  textOf,
} from '../http';
import { isAdmin, optionalUser, requireScope } from '../access';
import {
  SUPPORTED_CODES,
  bookmakerByCode,
  bookmakerById,
  bookmakers,
  cashDeskFor,
  credential,
  credentialById,
  type StandInBookmaker,
  type StandInCredential,
} from '../store/bookmakers';
import { storeUpload } from '../store/files';

export function credentialJson(c: StandInCredential): Record<string, unknown> {
  return {
    id: c.id,
    bookmaker: c.bookmaker,
    label: c.label,
    api_type: c.api_type,
    api_url: c.api_url,
    cashdesk_id: c.cashdesk_id,
    login: c.login,
    has_cashier_pass: c.cashier_pass !== '',
    has_api_hash: c.api_hash !== '',
    location_lat: c.location_lat,
    location_lon: c.location_lon,
    is_default: c.is_default,
    is_active: c.is_active,
    street: c.street,
    city: c.city,
    // A desk with a place to collect cash is where clients come for their withdrawals.
    is_withdraw_point: c.is_active && (c.street !== '' || c.city !== ''),
    last_used_at: c.last_used_at,
  };
}

/** A bookmaker as the API shows it; cash desks only to administrators. */
export function bookmakerJson(b: StandInBookmaker, withDesks: boolean): Record<string, unknown> {
  return {
    id: b.id,
    code: b.code,
    name: b.name,
    base_url: b.base_url,
    default_lng: b.default_lng,
    is_active: b.is_active,
    logo_url: b.logo_url,
    accent_color: b.accent_color,
    street: b.street,
    city: b.city,
    min_deposit: b.min_deposit,
    min_payout: b.min_payout,
    order: b.order,
    has_credentials: b.credentials.length > 0,
    credentials: withDesks ? b.credentials.map(credentialJson) : [],
  };
}

function sorted(): StandInBookmaker[] {
  return [...bookmakers()].sort((a, b) => a.order - b.order || a.id - b.id);
}

const DECIMAL_INVALID = ['Un nombre valide est requis.'];

type Errors = Record<string, string[]>;

/** Applies the editable fields of a bookmaker; returns the field errors, if any. */
function applyBookmakerFields(target: StandInBookmaker, fields: Record<string, unknown>): Errors {
  const errors: Errors = {};
  const next = { ...target };
  if ('name' in fields) {
    next.name = textOf(fields.name);
    if (!next.name) errors.name = [REQUIRED];
  }
  for (const key of ['base_url', 'street', 'city', 'default_lng'] as const) {
    if (key in fields) next[key] = textOf(fields[key]);
  }
  for (const key of ['min_deposit', 'min_payout'] as const) {
    if (!(key in fields)) continue;
    const text = textOf(fields[key]);
    const value = text === '' ? 0 : numberOf(text);
    if (value === null || value < 0) errors[key] = DECIMAL_INVALID;
    else next[key] = value.toFixed(2);
  }
  if ('accent_color' in fields) {
    const color = textOf(fields.accent_color).replace(/^#/, '');
    if (color === '') next.accent_color = null;
    else if (/^[0-9a-f]{6}$/i.test(color)) next.accent_color = `#${color.toUpperCase()}`;
    else errors.accent_color = ['Couleur invalide (format #RRGGBB).'];
  }
  if ('is_active' in fields) {
    const flag = flagOf(fields.is_active);
    if (flag === null) errors.is_active = ['Doit être un booléen valide.'];
    else next.is_active = flag;
  }
  if (Object.keys(errors).length === 0) Object.assign(target, next);
  return errors;
}

function applyCredentialFields(
  target: StandInCredential,
  fields: Record<string, unknown>,
  isNew: boolean,
): Errors {
  const errors: Errors = {};
  const next = { ...target };
  for (const key of ['label', 'api_url', 'cashdesk_id', 'login', 'street', 'city'] as const) {
    if (key in fields) next[key] = textOf(fields[key]);
  }
  if ('api_type' in fields) {
    const kind = textOf(fields.api_type);
    if (kind !== 'bookmaker' && kind !== 'mobcash') errors.api_type = ['Type de caisse inconnu.'];
    else next.api_type = kind;
  }
  // Secrets are write-only: an empty value keeps what is stored.
  for (const key of ['cashier_pass', 'api_hash'] as const) {
    const value = typeof fields[key] === 'string' ? (fields[key] as string) : '';
    if (value !== '') next[key] = value;
  }
  for (const key of ['location_lat', 'location_lon'] as const) {
    if (!(key in fields)) continue;
    const text = textOf(fields[key]).replace(',', '.');
    if (text === '') next[key] = null;
    else if (numberOf(text) === null) errors[key] = DECIMAL_INVALID;
    else next[key] = text;
  }
  for (const key of ['is_default', 'is_active'] as const) {
    if (!(key in fields)) continue;
    const flag = flagOf(fields[key]);
    if (flag === null) errors[key] = ['Doit être un booléen valide.'];
    else next[key] = flag;
  }
  if (!next.label && !next.cashdesk_id) errors.cashdesk_id = [REQUIRED];
  if (next.api_type === 'mobcash' && (next.location_lat === null || next.location_lon === null)) {
    errors.location_lat = ['La position de la caisse est obligatoire pour Mob-Cash.'];
  }
  if (isNew && next.cashier_pass === '' && next.api_type === 'mobcash') {
    errors.cashier_pass = ['Le mot de passe caissier est obligatoire pour Mob-Cash.'];
  }
  if (Object.keys(errors).length === 0) Object.assign(target, next);
  return errors;
}

/** Only one default desk per bookmaker. */
function keepOneDefault(bookmaker: StandInBookmaker, chosen: StandInCredential): void {
  if (!chosen.is_default) return;
  for (const c of bookmaker.credentials) if (c !== chosen) c.is_default = false;
}

export const bookmakerHandlers = [
  http.get(api('/bookmakers/'), async ({ request }) => {
    await latency();
    const user = optionalUser(request);
    if (user instanceof Response) return user;
    const withDesks = user !== null && isAdmin(user);
    return json(sorted().map((b) => bookmakerJson(b, withDesks)));
  }),

  http.post(api('/bookmakers/'), async ({ request }) => {
    await latency();
    const user = requireScope(request, 'bookmakers.write');
    if (user instanceof Response) return user;
    const { fields } = await readPayload(request);
    const code = textOf(fields.code);
    const errors: Errors = {};
    if (!code) errors.code = [REQUIRED];
    else if (!SUPPORTED_CODES.includes(code)) errors.code = ["Ce code n'est pas pris en charge."];
    else if (bookmakerByCode(code)) errors.code = ['Un bookmaker utilise déjà ce code.'];
    const created: StandInBookmaker = {
      id: nextId(),
      code,
      name: '',
      base_url: '',
      default_lng: 'fr',
      is_active: true,
      logo_url: null,
      accent_color: null,
      street: '',
      city: '',
      min_deposit: '100.00',
      min_payout: '0.00',
      order: bookmakers().length,
      balance: 0,
      limit: 500_000,
      credentials: [],
    };
    Object.assign(errors, applyBookmakerFields(created, { name: '', ...fields }));
    if (Object.keys(errors).length > 0) return json(errors, 400);
    bookmakers().push(created);
    return json(bookmakerJson(created, true), 201);
  }),

  http.get(api('/bookmakers/available_codes/'), async ({ request }) => {
    await latency();
    const user = requireScope(request, 'bookmakers.read', 'bookmakers.write');
    if (user instanceof Response) return user;
    return json({ codes: SUPPORTED_CODES.filter((c) => !bookmakerByCode(c)) });
  }),

  http.post(api('/bookmakers/reorder/'), async ({ request }) => {
    await latency();
    const user = requireScope(request, 'bookmakers.write');
    if (user instanceof Response) return user;
    const body = await readJsonValue(request);
    const ids = typeof body === 'object' && body !== null ? (body as { ids?: unknown }).ids : undefined;
    if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'number' && bookmakerById(id))) {
      return json({ ids: ['Liste de bookmakers invalide.'] }, 400);
    }
    const rest = sorted().filter((b) => !ids.includes(b.id));
    [...(ids as number[]).map((id) => bookmakerById(id) as StandInBookmaker), ...rest].forEach((b, i) => {
      b.order = i;
    });
    return noContent();
  }),

  http.post(api('/bookmakers/credentials/'), async ({ request }) => {
    await latency();
    const user = requireScope(request, 'bookmakers.write');
    if (user instanceof Response) return user;
    const { fields } = await readPayload(request);
    const bookmaker = typeof fields.bookmaker === 'number' ? bookmakerById(fields.bookmaker) : undefined;
    if (!bookmaker) return json({ bookmaker: ['Bookmaker inconnu.'] }, 400);
    const created = credential(nextId(), bookmaker.id, {
      label: '',
      cashdesk_id: '',
      login: '',
      cashier_pass: '',
      api_hash: '',
    });
    const errors = applyCredentialFields(created, fields, true);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    bookmaker.credentials.push(created);
    keepOneDefault(bookmaker, created);
    return json(credentialJson(created), 201);
  }),

  http.patch(api('/bookmakers/credentials/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireScope(request, 'bookmakers.write');
    if (user instanceof Response) return user;
    const found = credentialById(idParam(params.id) ?? -1);
    if (!found) return notFound();
    const { fields } = await readPayload(request);
    const errors = applyCredentialFields(found.credential, fields, false);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    keepOneDefault(found.bookmaker, found.credential);
    return json(credentialJson(found.credential));
  }),

  http.delete(api('/bookmakers/credentials/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireScope(request, 'bookmakers.write');
    if (user instanceof Response) return user;
    const found = credentialById(idParam(params.id) ?? -1);
    if (!found) return notFound();
    found.bookmaker.credentials = found.bookmaker.credentials.filter((c) => c !== found.credential);
    return noContent();
  }),

  http.post(api('/bookmakers/credentials/:id/test/'), async ({ request, params }) => {
    await latency(400);
    const user = requireScope(request, 'bookmakers.read', 'bookmakers.write');
    if (user instanceof Response) return user;
    const found = credentialById(idParam(params.id) ?? -1);
    if (!found) return notFound();
    const desk = found.credential;
    const keyOnly = found.bookmaker.code === '1win';
    const incomplete = keyOnly
      ? desk.api_hash === ''
      : desk.cashier_pass === '' || (desk.api_type === 'bookmaker' && desk.api_hash === '');
    if (incomplete) {
      return json({ detail: 'Identifiants de caisse incomplets : la caisse a refusé la connexion.' }, 400);
    }
    if (desk.api_type === 'mobcash') {
      return json({
        ok: true,
        cashbox: {
          code: desk.cashdesk_id,
          currencyID: 'XOF',
          isDeposit: desk.is_active,
          isWithdrawal: desk.is_active,
        },
      });
    }
    return json({ ok: true, balance: found.bookmaker.balance, limit: found.bookmaker.limit });
  }),

  http.get(api('/bookmakers/:id/balance/'), async ({ request, params }) => {
    await latency(300);
    const user = requireScope(request, 'bookmakers.read', 'bookmakers.write');
    if (user instanceof Response) return user;
    const bookmaker = bookmakerById(idParam(params.id) ?? -1);
    if (!bookmaker) return notFound();
    if (!cashDeskFor(bookmaker)) return json({ detail: 'Aucune caisse active pour ce bookmaker.' }, 400);
    return json({ balance: bookmaker.balance, limit: bookmaker.limit, currency: 'XOF' });
  }),

  http.patch(api('/bookmakers/:id/'), async ({ request, params }) => {
    await latency();
    const user = requireScope(request, 'bookmakers.write');
    if (user instanceof Response) return user;
    const bookmaker = bookmakerById(idParam(params.id) ?? -1);
    if (!bookmaker) return notFound();
    const { fields, files } = await readPayload(request);
    const errors = applyBookmakerFields(bookmaker, fields);
    if (Object.keys(errors).length > 0) return json(errors, 400);
    if (files.logo) bookmaker.logo_url = await storeUpload(files.logo, `logo-${bookmaker.code}.jpg`);
    return json(bookmakerJson(bookmaker, true));
  }),
];
