import { HttpResponse, getResponse, http, type RequestHandler } from 'msw';
import { resetDb } from '../db';
import { api, idParam, intOf, json, noContent, notFound, readPayload, textOf } from '../http';
import { expireAccessTokens, findByIdentifier, revokeSessions, users } from '../store/users';
import {
  failNextDepositCreation,
  holdDeposit,
  payDeposit,
  type DepositCreationFailure,
} from '../store/deposits';
import { transactionJson } from '../store/transactions';
import { timeOutNextPayout } from '../store/payouts';
import { fillDesk } from '../store/deskFill';
import { postDevReply } from '../store/chat';
import { notify } from '../store/notifications';

let unreachable = false;

/** API paths ("/transactions/stats/") whose next request waits `ms` before it is answered. */
const delays = new Map<string, number>();
/** API paths whose next request waits until `POST /__dev/release/` names that path. */
const holds = new Set<string>();
const held = new Map<string, (() => void)[]>();

/**
 * API paths whose next request is carried out in full and then loses its answer: the work is done,
 * the app hears a dropped connection. With `hold`, the answer is first kept until a release.
 */
const losses = new Map<string, { hold: boolean }>();
/** API paths whose next request is carried out at once and answered `ms` later. */
const lateAnswers = new Map<string, number>();

/** The handlers that do the work, behind the gate; set by the handler list. */
let downstream: readonly RequestHandler[] = [];

export function setDownstreamHandlers(list: readonly RequestHandler[]): void {
  downstream = list;
}

const waitForRelease = (path: string) =>
  new Promise<void>((done) => held.set(path, [...(held.get(path) ?? []), done]));

function apiPath(url: string): string {
  const base = new URL(api('/')).pathname;
  const path = new URL(url).pathname;
  return path.startsWith(base) ? path.slice(base.length - 1) : path;
}

function normalPath(value: unknown): string {
  const text = textOf(value).trim();
  return text.startsWith('/') ? text : `/${text}`;
}

function release(path?: string): void {
  // A lost answer whose request has not come yet is released too.
  for (const [key, loss] of losses) if (path === undefined || key === path) loss.hold = false;
  for (const [key, waiting] of held) {
    if (path !== undefined && key !== path) continue;
    held.delete(key);
    for (const go of waiting) go();
  }
  if (path === undefined) holds.clear();
  else holds.delete(path);
}

const NO_PENDING_DEPOSIT = 'Aucun dépôt mobile money en attente avec ce numéro.';

/**
 * While the stand-in plays unreachable (`POST /__dev/offline/` with `{"on": true}`), every other
 * request fails like a lost connection. Placed before every other handler.
 */
export const devGateHandlers = [
  http.all(api('/*'), async ({ request }) => {
    if (new URL(request.url).pathname.includes('/__dev/')) return undefined;
    const path = apiPath(request.url);
    const ms = delays.get(path);
    if (ms !== undefined) {
      delays.delete(path);
      await new Promise((done) => setTimeout(done, ms));
    }
    if (holds.has(path)) {
      holds.delete(path);
      await waitForRelease(path);
    }
    if (unreachable) return HttpResponse.error();
    const loss = losses.get(path);
    const late = lateAnswers.get(path);
    if (loss === undefined && late === undefined) return undefined;
    losses.delete(path);
    lateAnswers.delete(path);
    // Waiting from now on: a release sent while the work runs counts.
    const released = loss?.hold ? waitForRelease(path) : null;
    // The work is done now; only its answer is late or lost.
    const answer = await getResponse([...downstream], request);
    if (loss !== undefined) {
      if (released) await released;
      return HttpResponse.error();
    }
    await new Promise((done) => setTimeout(done, late));
    return answer;
  }),
];

/**
 * The development controls: a demo or a browser test moves the stand-in where it needs it. They
 * exist only in the stand-in; a real backend has none of these paths.
 */
export const devHandlers = [
  http.post(api('/__dev/reset/'), () => {
    resetDb();
    unreachable = false;
    delays.clear();
    losses.clear();
    lateAnswers.clear();
    release();
    return noContent();
  }),

  http.post(api('/__dev/offline/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    unreachable = fields.on === true || fields.on === 'true';
    return noContent();
  }),

  http.post(api('/__dev/delay/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    const ms = Math.max(0, intOf(fields.ms) ?? 0);
    if (fields.after === true) lateAnswers.set(normalPath(fields.path), ms);
    else delays.set(normalPath(fields.path), ms);
    return noContent();
  }),

  http.post(api('/__dev/lose/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    losses.set(normalPath(fields.path), { hold: fields.hold === true });
    return noContent();
  }),

  http.post(api('/__dev/hold/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    holds.add(normalPath(fields.path));
    return noContent();
  }),

  http.post(api('/__dev/release/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    release(fields.path === undefined ? undefined : normalPath(fields.path));
    return noContent();
  }),

  http.post(api('/__dev/tokens/expire/'), () => {
    expireAccessTokens();
    return noContent();
  }),

  // Every sign-in of one user (or of everybody) ends: access and refresh tokens are refused.
  http.post(api('/__dev/tokens/revoke/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    if (fields.username === undefined) {
      for (const u of users()) revokeSessions(u.id);
      return noContent();
    }
    const user = findByIdentifier(textOf(fields.username));
    if (!user) return notFound('Aucun utilisateur de ce nom.');
    revokeSessions(user.id);
    return noContent();
  }),

  http.post(api('/__dev/deposits/:id/pay/'), ({ params }) => {
    const t = payDeposit(idParam(params.id) ?? -1);
    return t ? json(transactionJson(t)) : notFound(NO_PENDING_DEPOSIT);
  }),

  http.post(api('/__dev/payouts/timeout/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    timeOutNextPayout(Math.max(1, intOf(fields.count) ?? 1));
    return noContent();
  }),

  http.post(api('/__dev/deposits/fail-next/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    const status = intOf(fields.status);
    const failure: DepositCreationFailure =
      fields.answer === 'not-json'
        ? 'not-json'
        : status !== null && status >= 500 && status <= 599
          ? status
          : 504;
    failNextDepositCreation(failure, Math.max(1, intOf(fields.count) ?? 1));
    return noContent();
  }),

  // A busy desk: n more open operations (at most 1 000 at a time) on the seeded clients.
  http.post(api('/__dev/desk/fill/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    const added = Math.min(1000, Math.max(0, intOf(fields.count) ?? 1));
    return json({ added, transactions: fillDesk(added) });
  }),

  http.post(api('/__dev/deposits/:id/hold/'), ({ params }) => {
    const t = holdDeposit(idParam(params.id) ?? -1);
    return t ? json(transactionJson(t)) : notFound(NO_PENDING_DEPOSIT);
  }),
  http.post(api('/__dev/chat/:id/reply/'), async ({ request, params }) => {
    const { fields } = await readPayload(request);
    return postDevReply(
      idParam(params.id) ?? -1,
      textOf(fields.content),
      textOf(fields.as),
      textOf(fields.username),
    );
  }),

  // A notification with an in-app link arrives for a user, as the flows would send it.
  http.post(api('/__dev/notifications/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    const user = users().find((u) => u.username === textOf(fields.username));
    if (!user) return notFound('Aucun compte avec ce nom.');
    const link = textOf(fields.deep_link);
    const created = notify(user.id, {
      title: textOf(fields.title) || 'Notification',
      body: textOf(fields.body),
      category: 'system',
      data: link ? { deep_link: link } : {},
    });
    return json(created, 201);
  }),
];
