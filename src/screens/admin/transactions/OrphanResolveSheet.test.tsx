import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { call, signIn } from '../../../../mock-backend/testClient';
import { overlayStore } from '../../../core/overlays';
import { files } from '../../../platform/files';
import { share } from '../../../platform/share';
import { forgetToasts, holdNextPost, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { smallerPages } from '../../../test/smallerPages';
import { MAIN_PAGE_SIZE } from './deskLoad';
import { AdminTransactionsScreen } from './AdminTransactionsScreen';
import { NOT_RESOLVED, RESOLVED_TO_PAY } from './orphanCheck';

// These screens draw many cards on a shared, busy machine: give each wait and each test room.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 40_000, hookTimeout: 40_000 });

const user = userEvent.setup();

const button = (root: HTMLElement, text: string) => {
  const b = [...root.querySelectorAll<HTMLElement>('ion-button')].find((e) => e.textContent?.trim() === text);
  if (!b) throw new Error(`no button "${text}"`);
  return b;
};
const orphan = () => screen.getByTestId('desk-orphan-207');
const sheet = () => screen.getByTestId('orphan-sheet');
const input = (label: string, selector = 'input') =>
  within(sheet()).getByLabelText<HTMLInputElement>(label, { selector });
const note = () => sheet().querySelector<HTMLTextAreaElement>('.orphan-note textarea')!;
const error = () => within(sheet()).queryByRole('alert')?.textContent ?? null;

beforeEach(async () => {
  resetAppState();
  forgetToasts();
  await signInAs('admin');
  // The stand-in's rows, fewer of them: jsdom draws every card.
  smallerPages('/transactions/', MAIN_PAGE_SIZE, 25);
  renderApp(<AdminTransactionsScreen />);
  await waitFor(() => expect(screen.queryByTestId('desk-loading')).toBeNull());
});

afterEach(() => {
  files.reset();
  share.reset();
  resetAppState();
});

async function openSheet() {
  await user.click(button(orphan(), 'Prendre en charge'));
  await waitFor(() => expect(button(orphan(), 'Résoudre')).toBeInTheDocument());
  await user.click(button(orphan(), 'Résoudre'));
  await screen.findByTestId('orphan-sheet');
  await waitFor(() => expect(input('Montant lu chez le bookmaker')).toBeInTheDocument());
}

describe('OrphanResolveSheet', () => {
  it('refuses a missing or zero amount and a blank reason, keeping what was typed', async () => {
    await openSheet();
    const sent = recordRequests();
    await user.click(button(sheet(), 'Confirmer'));
    expect(error()).toBe('Saisis le montant lu chez le bookmaker.');
    await user.type(input('Montant lu chez le bookmaker'), '0');
    await user.click(button(sheet(), 'Confirmer'));
    expect(error()).toBe('Saisis le montant lu chez le bookmaker.');
    await user.clear(input('Montant lu chez le bookmaker'));
    await user.type(input('Montant lu chez le bookmaker'), '5a0-00');
    expect(input('Montant lu chez le bookmaker').value).toBe('5000');
    await user.click(within(sheet()).getByText('Code intact'));
    await waitFor(() => expect(within(sheet()).queryByLabelText('Montant lu chez le bookmaker')).toBeNull());
    await user.type(note(), '   ');
    await user.click(button(sheet(), 'Confirmer'));
    expect(error()).toBe('Indique pourquoi tu marques en échec.');
    await user.click(within(sheet()).getByText('Code consommé chez Servcul'));
    await waitFor(() => expect(input('Montant lu chez le bookmaker').value).toBe('5000'));
    expect(await sent.sent('/transactions/payout/207/resolve_orphan/')).toHaveLength(0);
    sent.stop();
  });

  it('refuses a pasted amount with decimals instead of keeping its digits', async () => {
    await openSheet();
    const sent = recordRequests();
    const amount = input('Montant lu chez le bookmaker');
    await user.click(amount);
    await user.paste('15000,50');
    expect(amount.value).toBe('');
    expect(error()).toMatch(/^Montant en francs entiers/);
    await user.click(button(sheet(), 'Confirmer'));
    expect(within(sheet()).getByText('Saisis le montant lu chez le bookmaker.')).toBeInTheDocument();
    expect(await sent.sent('/transactions/payout/207/resolve_orphan/')).toHaveLength(0);
    sent.stop();
  });

  it('sends outcome, amount and note in order; the refusal stays in the sheet', async () => {
    await openSheet();
    standInServer.use(
      http.post(
        api('/transactions/payout/207/resolve_orphan/'),
        () => json({ detail: 'Montant hors limite.' }, 400),
        {
          once: true,
        },
      ),
    );
    const sent = recordRequests();
    await user.type(input('Montant lu chez le bookmaker'), '5000');
    await user.click(button(sheet(), 'Confirmer'));
    await waitFor(() => expect(error()).toBe('Montant hors limite.'));
    expect(button(sheet(), 'Confirmer')).toHaveProperty('disabled', false);
    const hold = holdNextPost('/transactions/payout/207/resolve_orphan/');
    await user.click(button(sheet(), 'Confirmer'));
    await hold.arrived;
    // Mid-request the sheet cannot be dismissed.
    overlayStore.dismissTop();
    expect(screen.getByTestId('orphan-sheet')).toBeInTheDocument();
    hold.release();
    await waitFor(() => expect(screen.queryByTestId('orphan-sheet')).toBeNull());
    const bodies = (await sent.sent('/transactions/payout/207/resolve_orphan/')).map((r) =>
      JSON.stringify(r.body),
    );
    expect(bodies).toEqual(['{"outcome":"awaiting_admin","amount":"5000","note":""}', bodies[0]]);
    // Resolved, the withdrawal joins the queue to pay.
    await waitFor(() => expect(screen.queryByTestId('desk-orphan-207')).toBeNull());
    expect(screen.getByTestId('desk-pending-207')).toBeInTheDocument();
    expect(shownToast()).toBeNull();
    sent.stop();
  });

  it('after an answer lost once the resolution was recorded, reads the orphan again and closes', async () => {
    await openSheet();
    await call('POST', '/__dev/lose/', { body: { path: '/transactions/payout/207/resolve_orphan/' } });
    const sent = recordRequests();
    await user.type(input('Montant lu chez le bookmaker'), '5000');
    await user.click(button(sheet(), 'Confirmer'));
    await waitFor(() => expect(screen.queryByTestId('orphan-sheet')).toBeNull());
    expect(shownToast()).toEqual({ kind: 'success', message: RESOLVED_TO_PAY });
    expect(await sent.sent('/transactions/payout/207/resolve_orphan/')).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('desk-pending-207')).toBeInTheDocument());
    sent.stop();
  });

  it('after a lost answer, takes "no orphan with this number" as the earlier resolution having gone through', async () => {
    await openSheet();
    standInServer.use(
      http.post(api('/transactions/payout/207/resolve_orphan/'), () => HttpResponse.error(), { once: true }),
    );
    await user.type(input('Montant lu chez le bookmaker'), '5000');
    await user.click(button(sheet(), 'Confirmer'));
    // Read again, the orphan still waits: nothing was recorded, the sheet may send again.
    await waitFor(() => expect(error()).toBe(NOT_RESOLVED));
    expect(button(sheet(), 'Confirmer')).toHaveProperty('disabled', false);
    // Meanwhile the first request is carried out after all.
    const token = await signIn('afi.admin');
    const late = await call('POST', '/transactions/payout/207/resolve_orphan/', {
      token,
      body: { outcome: 'awaiting_admin', amount: '5000', note: '' },
    });
    expect(late.status).toBe(200);
    await user.click(button(sheet(), 'Confirmer'));
    await waitFor(() => expect(screen.queryByTestId('orphan-sheet')).toBeNull());
    expect(shownToast()).toEqual({ kind: 'success', message: RESOLVED_TO_PAY });
  });

  it('keeps the sheet locked to a new check while the orphan cannot be read', async () => {
    await openSheet();
    standInServer.use(
      http.post(api('/transactions/payout/207/resolve_orphan/'), () => HttpResponse.error(), { once: true }),
      http.get(api('/transactions/'), () => json({ detail: 'Liste indisponible.' }, 400), { once: true }),
    );
    const sent = recordRequests();
    await user.type(input('Montant lu chez le bookmaker'), '5000');
    await user.click(button(sheet(), 'Confirmer'));
    await waitFor(() =>
      expect(error()).toBe('Impossible de vérifier si la résolution est passée : Liste indisponible.'),
    );
    await user.click(button(sheet(), 'Vérifier à nouveau'));
    await waitFor(() => expect(error()).toBe(NOT_RESOLVED));
    expect(await sent.sent('/transactions/payout/207/resolve_orphan/')).toHaveLength(1);
    sent.stop();
  });

  it('sends no amount with "failed"', async () => {
    await openSheet();
    const sent = recordRequests();
    await user.type(input('Montant lu chez le bookmaker'), '5000');
    await user.click(within(sheet()).getByText('Code intact'));
    await user.type(note(), ' intact ');
    await user.click(button(sheet(), 'Confirmer'));
    await waitFor(() => expect(screen.queryByTestId('orphan-sheet')).toBeNull());
    expect((await sent.sent('/transactions/payout/207/resolve_orphan/'))[0]?.body).toEqual({
      outcome: 'failed',
      note: 'intact',
    });
    sent.stop();
  });
});

describe('desk export', () => {
  it('says when nothing matches, and puts a spinner in place of the menu meanwhile', async () => {
    const hold = { release: () => undefined as void };
    let released!: () => void;
    const gate = new Promise<void>((r) => (released = r));
    hold.release = released;
    standInServer.use(
      http.get(api('/transactions/'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('page_size') !== '500') return undefined;
        await gate;
        return json({ results: [], next: null });
      }),
    );
    await user.click(screen.getByLabelText('Exporter la liste complète'));
    await user.click(await screen.findByText('Exporter en Excel (CSV)'));
    await screen.findByTestId('desk-exporting');
    expect(screen.queryByLabelText('Exporter la liste complète')).toBeNull();
    hold.release();
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'error',
        message: 'Aucune transaction à exporter sur cette période.',
      }),
    );
    await screen.findByLabelText('Exporter la liste complète');
  });

  it('reports a failed share with its sentence', async () => {
    files.set({ writeCacheFile: () => Promise.reject(new Error('disque plein')) });
    await user.click(screen.getByLabelText('Exporter la liste complète'));
    await user.click(await screen.findByText('Exporter en Excel (CSV)'));
    await waitFor(
      () =>
        expect(shownToast()).toEqual({ kind: 'error', message: "Échec de l'export : Error: disque plein" }),
      {
        timeout: 8000,
      },
    );
  });
});
