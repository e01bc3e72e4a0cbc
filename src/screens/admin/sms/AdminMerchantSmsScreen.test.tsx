import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { clipboard } from '../../../platform/clipboard';
import { forgetToasts, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminMerchantSmsScreen, SMS_RELOAD_MS } from './AdminMerchantSmsScreen';

beforeEach(() => {
  resetAppState();
  forgetToasts();
});
afterEach(() => {
  vi.useRealTimers();
  clipboard.reset();
});

const sms = (reference: string, over: Record<string, unknown> = {}) => ({
  network: 'FLOOZ',
  amount: 2000,
  reference,
  payer_phone: '90112233',
  device: 'Relais 01',
  consumed: true,
  received_at: '2024-03-05T13:07:00Z',
  text: `Vous avez reçu 2000 FCFA. Réf: ${reference}`,
  ...over,
});

type Answer = Record<string, unknown> | Response;

/** Serves the list: `answer(q)` for each search text; records what was asked. */
function serveSms(answer: (q: string) => Answer | Promise<Answer>) {
  const asked: string[] = [];
  standInServer.use(
    http.get(api('/transactions/pelmo/sms/'), async ({ request }) => {
      const q = new URL(request.url).searchParams.get('q') ?? '';
      asked.push(q);
      const a = await answer(q);
      return a instanceof Response ? a : json(a);
    }),
  );
  return asked;
}

async function open() {
  await signInAs('admin');
  return renderApp(<AdminMerchantSmsScreen />);
}

const idle = () =>
  waitFor(() =>
    expect(screen.getByTestId('admin-sms').querySelector('[data-loading="false"]')).not.toBeNull(),
  );

describe('the merchant SMS list', () => {
  it('lists the SMS with their badges, amount, chips and time; a chip copies its value', async () => {
    const copied: string[] = [];
    clipboard.set({ writeText: (t) => (copied.push(t), Promise.resolve()) });
    serveSms(() => ({ configured: true, provider_label: 'pelmo-pay', results: [sms('REF1')] }));
    await open();
    await screen.findByText('2 000 F');
    expect(screen.getByText('Flooz')).toBeInTheDocument();
    expect(screen.getByText('Rapproché')).toBeInTheDocument();
    expect(screen.getByText('05/03 14:07')).toBeInTheDocument();
    expect(screen.queryByTestId('sms-partial')).toBeNull();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Copier Réf.' }));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'plain', message: 'Réf. copié' }));
    expect(copied).toEqual(['REF1']);
  });

  it.each([
    [
      { configured: false, provider_label: '' },
      'sms-not-configured',
      /^Le fournisseur de confirmation n'est/,
    ],
    [
      { configured: true, lists_all_sms: false, provider_label: '' },
      'sms-partial',
      /^Ce fournisseur ne liste/,
    ],
    [{ configured: 'yes', lists_all_sms: false }, 'sms-not-configured', /n'est pas encore relié/],
  ])('shows the notice of %j', async (answer, testId, text) => {
    serveSms(() => ({ results: [], ...answer }));
    await open();
    expect((await screen.findByTestId(testId)).textContent).toMatch(text);
    await idle();
    const notices = ['sms-not-configured', 'sms-partial'].filter((id) => screen.queryByTestId(id));
    expect(notices).toEqual([testId]);
    // No empty card while the provider is not set up.
    expect(screen.queryByText("Aucun SMS reçu pour l'instant.") !== null).toBe(testId === 'sms-partial');
  });

  it('shows nothing but the spinner before the first answer', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    serveSms(async () => {
      await gate;
      return { configured: false };
    });
    await open();
    await screen.findByTestId('sms-loading');
    expect(screen.queryByTestId('sms-not-configured')).toBeNull();
    expect(screen.queryByText("Aucun SMS reçu pour l'instant.")).toBeNull();
    await act(async () => release());
    await screen.findByTestId('sms-not-configured');
  });

  it('searches 400 ms after each edit and shows only the answer for the current text', async () => {
    const gates = new Map<string, () => void>();
    const asked = serveSms(async (q) => {
      if (q === 'ab') await new Promise<void>((r) => gates.set(q, r));
      return { configured: true, results: q === '' ? [sms('ALL')] : [sms(`R-${q}`)] };
    });
    await open();
    await screen.findByText('ALL');
    const input = screen.getByLabelText('Rechercher un SMS');
    fireEvent.change(input, { target: { value: 'ab' } });
    await waitFor(() => expect(asked).toContain('ab'));
    fireEvent.change(input, { target: { value: 'abc' } });
    // The answer for "ab" lands before the search for "abc" has even gone out.
    await act(async () => {
      gates.get('ab')?.();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(asked).not.toContain('abc');
    expect(screen.queryByText('R-ab', { selector: '.sms-copy__value' })).toBeNull();
    expect(screen.getByText('ALL', { selector: '.sms-copy__value' })).toBeInTheDocument();
    await screen.findByText('R-abc', { selector: '.sms-copy__value' });
    // An edit back to the same text still searches.
    fireEvent.change(input, { target: { value: 'abc ' } });
    await waitFor(() => expect(asked.filter((q) => q === 'abc')).toHaveLength(2));
    await idle();
    fireEvent.change(input, { target: { value: 'zz' } });
    standInServer.use(
      http.get(api('/transactions/pelmo/sms/'), () => json({ configured: true, results: [] })),
    );
    await screen.findByText('Aucun SMS ne correspond à cette recherche.');
  });

  it('keeps the list and says why when a load fails, and reloads every 30 s', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let fail = false;
    const asked = serveSms(() =>
      fail
        ? HttpResponse.json({ detail: 'Service indisponible' }, { status: 400 })
        : { configured: true, provider_label: 'Dorvik', error: fail ? 'x' : '', results: [sms('KEEP')] },
    );
    await open();
    await screen.findByText('KEEP');
    fail = true;
    await act(async () => void vi.advanceTimersByTime(SMS_RELOAD_MS));
    await screen.findByText('Dorvik ne répond pas : Service indisponible');
    expect(screen.getByText('KEEP')).toBeInTheDocument();
    await act(async () => void vi.advanceTimersByTime(SMS_RELOAD_MS));
    await waitFor(() => expect(asked).toHaveLength(3));
  });

  it("shows the provider's own error with the SMS that came with it", async () => {
    serveSms(() => ({
      configured: true,
      provider_label: '',
      error: 'Délai dépassé',
      results: [sms('WITH')],
    }));
    await open();
    await screen.findByText('Le fournisseur ne répond pas : Délai dépassé');
    expect(screen.getByText('WITH')).toBeInTheDocument();
  });

  it('stops its timers when it goes away', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const asked = serveSms(() => ({ configured: true, results: [] }));
    const harness = await open();
    await idle();
    const before = asked.length;
    harness.unmount();
    await act(async () => void vi.advanceTimersByTime(SMS_RELOAD_MS * 2));
    expect(asked.length).toBe(before);
  });
});
