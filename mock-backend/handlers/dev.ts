import { HttpResponse, http } from 'msw';
import { resetDb } from '../db';
import { api, idParam, intOf, json, noContent, notFound, readPayload, textOf } from '../http';
import { expireAccessTokens, users } from './auth';
import { holdDeposit, payDeposit } from './deposits';
import { notify } from './notifications';
import { timeOutNextPayout } from './payouts';
import { transactionJson } from './transactions';

let unreachable = false;

const NO_PENDING_DEPOSIT = 'Aucun dépôt mobile money en attente avec ce numéro.';

/**
 * While the stand-in plays unreachable (`POST /__dev/offline/` with `{"on": true}`), every other
 * request fails like a lost connection. Placed before every other handler.
 */
export const devGateHandlers = [
  http.all(api('/*'), ({ request }) => {
    if (!unreachable || new URL(request.url).pathname.includes('/__dev/')) return undefined;
    return HttpResponse.error();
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
    return noContent();
  }),

  http.post(api('/__dev/offline/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    unreachable = fields.on === true || fields.on === 'true';
    return noContent();
  }),

  http.post(api('/__dev/tokens/expire/'), () => {
    expireAccessTokens();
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

  http.post(api('/__dev/deposits/:id/hold/'), ({ params }) => {
    const t = holdDeposit(idParam(params.id) ?? -1);
    return t ? json(transactionJson(t)) : notFound(NO_PENDING_DEPOSIT);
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
