import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { resetAppState, signInAs } from '../../../test/renderApp';
import { NO_FILTERS } from './deskRules';
import { loadDeskLists, VERIFY_AT_ONCE } from './deskLoad';

beforeEach(async () => {
  resetAppState();
  // A busy desk: dozens of open collection-service deposits to ask about on each load.
  await fetch(api('/__dev/desk/fill/'), { method: 'POST', body: JSON.stringify({ count: 120 }) });
  await signInAs('admin');
});

afterEach(() => resetAppState());

describe('the desk load', () => {
  it('asks about every open deposit, a few at a time, and keeps the listed one when a check fails', async () => {
    let inFlight = 0;
    let most = 0;
    const asked: number[] = [];
    standInServer.use(
      http.post(api('/transactions/pelmo/verify/:id/'), async ({ params }) => {
        const id = Number(params.id);
        asked.push(id);
        inFlight += 1;
        most = Math.max(most, inFlight);
        await new Promise((done) => setTimeout(done, 5));
        inFlight -= 1;
        // One check fails outright, one answers something that is no transaction.
        if (asked.length === 1) return HttpResponse.json({ detail: 'Indisponible.' }, { status: 502 });
        if (asked.length === 2) return HttpResponse.json([1, 2]);
        return undefined;
      }),
    );
    const lists = await loadDeskLists(NO_FILTERS);
    const open = lists.main.filter(
      (t) =>
        t.kind === 'deposit' &&
        t.paymentMethod === 'pelmo' &&
        ['awaiting_payment', 'paid'].includes(t.status),
    );
    expect(open.length).toBeGreaterThan(VERIFY_AT_ONCE * 2);
    expect([...asked].sort((a, b) => a - b)).toEqual(open.map((t) => t.id).sort((a, b) => a - b));
    expect(most).toBe(VERIFY_AT_ONCE);
    expect(lists.main.map((t) => t.id)).toContain(asked[0]);
    expect(lists.main.map((t) => t.id)).toContain(asked[1]);
  });
});
