import { http } from 'msw';
import { resetDb } from '../db';
import { api, idParam, intOf, json, noContent, notFound, readPayload } from '../http';
import { expireAccessTokens } from './auth';
import { holdDeposit, payDeposit } from './deposits';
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

  http.post(api('/__dev/deposits/:id/hold/'), ({ params }) => {
    const t = holdDeposit(idParam(params.id) ?? -1);
    return t ? json(transactionJson(t)) : notFound('Aucun dépôt mobile money en attente avec ce numéro.');
  }),
];
