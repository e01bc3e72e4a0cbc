import { http } from 'msw';
import { resetDb } from '../db';
import { api, idParam, intOf, json, noContent, notFound, readPayload, textOf } from '../http';
import { expireAccessTokens, users } from './auth';
import { payDeposit } from './deposits';
import { notify } from './notifications';
import { timeOutNextPayout } from './payouts';
import { transactionJson } from './transactions';

/**
 * The development controls: a demo or a browser test moves the stand-in where it needs it. They
 * exist only in the stand-in; a real backend has none of these paths.
 */
export const devHandlers = [
  http.post(api('/__dev/reset/'), () => {
    resetDb();
    return noContent();
  }),

  http.post(api('/__dev/tokens/expire/'), () => {
    expireAccessTokens();
    return noContent();
  }),

  http.post(api('/__dev/deposits/:id/pay/'), ({ params }) => {
    const t = payDeposit(idParam(params.id) ?? -1);
    return t ? json(transactionJson(t)) : notFound('Aucun dépôt mobile money en attente avec ce numéro.');
  }),

  http.post(api('/__dev/payouts/timeout/'), async ({ request }) => {
    const { fields } = await readPayload(request);
    timeOutNextPayout(Math.max(1, intOf(fields.count) ?? 1));
    return noContent();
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
