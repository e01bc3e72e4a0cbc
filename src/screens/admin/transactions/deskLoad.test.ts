import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { ApiClient } from '../../../core/api';
import { resetAppState, signInAs } from '../../../test/renderApp';
import { isOpenPelmoDeposit, NO_FILTERS } from './deskRules';
import { loadDeskLists, MAIN_PAGE_SIZE, transactionsOf } from './deskLoad';

beforeEach(async () => {
  resetAppState();
  // A busy desk: dozens of open collection-service deposits to ask about on each load.
  await fetch(api('/__dev/desk/fill/'), { method: 'POST', body: JSON.stringify({ count: 120 }) });
  await signInAs('admin');
});

afterEach(() => {
  vi.restoreAllMocks();
  resetAppState();
});

describe('the desk load', () => {
  it('asks about every open deposit at once, each set up in its own task, and keeps the listed one when a check fails', async () => {
    const client = ApiClient.instance;
    const verify = client.pelmoVerify.bind(client);
    // Set while the task that sent the last verification runs.
    let sameTask = false;
    let sharedTask = 0;
    vi.spyOn(client, 'pelmoVerify').mockImplementation((id) => {
      if (sameTask) sharedTask += 1;
      sameTask = true;
      setTimeout(() => (sameTask = false), 0);
      return verify(id);
    });
    let inFlight = 0;
    let most = 0;
    const asked: number[] = [];
    let all: () => void = () => undefined;
    const allArrived = new Promise<void>((done) => (all = done));
    standInServer.use(
      http.post(api('/transactions/pelmo/verify/:id/'), async ({ params }) => {
        asked.push(Number(params.id));
        inFlight += 1;
        most = Math.max(most, inFlight);
        // No answer before every question is out.
        await Promise.race([allArrived, new Promise((done) => setTimeout(done, 1500))]);
        inFlight -= 1;
        // One check fails outright, one answers something that is no transaction.
        if (Number(params.id) === asked[0])
          return HttpResponse.json({ detail: 'Indisponible.' }, { status: 502 });
        if (Number(params.id) === asked[1]) return HttpResponse.json([1, 2]);
        return undefined;
      }),
    );
    const listed = transactionsOf(await client.transactions({ pageSize: MAIN_PAGE_SIZE }))
      .filter(isOpenPelmoDeposit)
      .map((t) => t.id);
    expect(listed.length).toBeGreaterThan(20);
    const loading = loadDeskLists(NO_FILTERS);
    await vi.waitFor(() => expect(asked).toHaveLength(listed.length), { timeout: 4000 });
    all();
    const lists = await loading;
    expect([...asked].sort()).toEqual([...listed].sort());
    expect(most).toBe(listed.length);
    expect(sharedTask).toBe(0);
    for (const id of asked.slice(0, 2)) {
      expect(lists.main.find((t) => t.id === id)?.status).toMatch(/^(awaiting_payment|paid)$/);
    }
  });
});
