import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { move } from '../../../../mock-backend/store/wallet';
import { overlayStore } from '../../../core/overlays';
import { clipboard } from '../../../platform/clipboard';
import { textShare } from '../../../platform/share';
import { field, forgetToasts, holdNextPost, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { ReferralScreen } from './ReferralScreen';
import { useReferralLoad } from './useReferralLoad';

const user = userEvent.setup();

beforeEach(() => {
  resetAppState();
  forgetToasts();
});
afterEach(() => {
  clipboard.reset();
  textShare.reset();
});

async function open() {
  await signInAs('client');
  const app = renderApp(<ReferralScreen />);
  await screen.findByTestId('referral-code-card');
  return app;
}

const counters = () =>
  [...screen.getByTestId('referral-counters').querySelectorAll('strong')].map((e) => e.textContent);
const convertButton = () =>
  screen.getByTestId('referral-convert').querySelector<HTMLElement>('ion-button.referral-convert__button')!;

async function typePoints(text: string) {
  const input = await field('Points');
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

describe('ReferralScreen', () => {
  it("shows kossi's programme and prefills the minimum", async () => {
    await open();
    expect(screen.getByTestId('referral-code').textContent).toBe('KOSSI');
    expect(counters()).toEqual(['140', '260', '4']);
    expect((await field('Points')).value).toBe('100');
    // 40 points at 4 F, then 60 at 5 F.
    expect(screen.getByTestId('referral-preview').textContent).toBe('460 F');
    expect(screen.getByText('Minimum 100 pts · 1 pt = 5 F · crédité tout de suite')).toBeInTheDocument();
  });

  it('previews over the batches and warns in amber below the minimum and beyond the balance', async () => {
    await open();
    await typePoints('120');
    expect(screen.getByTestId('referral-preview').textContent).toBe('560 F');
    expect(convertButton()).not.toHaveAttribute('disabled');
    for (const [n, sentence] of [
      ['99', 'Il faut convertir au moins 100 points.'],
      ['141', 'Solde insuffisant : 140 points disponibles.'],
    ] as const) {
      await typePoints(n);
      expect(screen.getByTestId('referral-convert-error').textContent).toBe(sentence);
      expect(screen.getByTestId('referral-preview').textContent).toBe('0 F');
      expect(convertButton()).toHaveAttribute('disabled');
    }
    await typePoints('');
    expect(screen.queryByTestId('referral-convert-error')).toBeNull();
    expect(convertButton().getAttribute('aria-label')).toBe('Convertir 0 points');
  });

  it('converts, says so, reloads and fills the minimum again', async () => {
    await open();
    await typePoints('120');
    await user.click(convertButton());
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', message: '120 points convertis en 560 F' }),
    );
    await waitFor(() => expect(counters()[0]).toBe('20'));
    expect((await field('Points')).value).toBe('100');
    expect(screen.getByTestId('referral-balance').textContent).toBe('1\u202F760 F');
  });

  it('keeps the field and says why when the conversion is refused', async () => {
    standInServer.use(
      http.post(api('/referrals/convert/'), () => json({ detail: 'Conversion fermée.' }, 400)),
    );
    await open();
    await typePoints('110');
    await user.click(convertButton());
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Conversion fermée.' }));
    expect((await field('Points')).value).toBe('110');
  });

  it('shows the error view with a retry when a load fails, never an empty page', async () => {
    let fail = true;
    standInServer.use(
      http.get(api('/wallet/me/'), () =>
        fail ? json({ detail: 'Portefeuille indisponible.' }, 400) : undefined,
      ),
    );
    await signInAs('client');
    renderApp(<ReferralScreen />);
    const error = await screen.findByTestId('referral-error');
    expect(within(error).getByText('Portefeuille indisponible.')).toBeInTheDocument();
    fail = false;
    await user.click(within(error).getByText('Réessayer'));
    await screen.findByTestId('referral-code-card');
  });

  it('toasts a copy only once the clipboard took it, and shares the text with the link', async () => {
    const written: string[] = [];
    let refuse = false;
    clipboard.set({
      writeText: async (t) => {
        if (refuse) throw new Error('denied');
        written.push(t);
      },
    });
    const shareText = vi.fn(async () => 'shared' as const);
    textShare.set({ shareText });
    await open();
    await user.click(screen.getByLabelText('Copier le code'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'success', message: 'Code copié' }));
    await user.click(screen.getByLabelText('Copier le lien'));
    await waitFor(() => expect(shownToast()?.message).toBe('Lien copié'));
    expect(written[0]).toBe('KOSSI');
    expect(written[1]).toMatch(/\/register\?ref=KOSSI$/);

    forgetToasts();
    refuse = true;
    await user.click(screen.getByLabelText('Copier le code'));
    await new Promise((r) => setTimeout(r, 50));
    expect(shownToast()).toBeNull();

    await user.click(screen.getByText('Partager mon code'));
    expect(shareText).toHaveBeenCalledWith(
      `Rejoins-moi sur VANTIRO BUSINESS avec mon code parrain KOSSI : ${written[1]}`,
    );
  });
});

describe('the withdrawal sheet', () => {
  beforeEach(() => {
    // 3 000 F more: 4 200 F in the wallet, against a minimum of 2 000 F.
    move(1, 'adjustment', 3000, 'Test');
  });

  async function openSheet() {
    await open();
    await user.click(screen.getByTestId('referral-withdraw'));
    return screen.findByTestId('referral-withdraw-sheet');
  }

  // The label's grouping space reads as a plain one.
  const amountField = () => field('Montant (min. 2 000 F)');
  const sendButton = (sheet: HTMLElement) =>
    sheet.querySelector<HTMLElement>('ion-button.referral-sheet__send')!;

  it('refuses a bad amount or number with one sentence, keeping what was typed', async () => {
    const requests = recordRequests();
    const sheet = await openSheet();
    for (const [amount, phone] of [
      ['1500', '90112233'],
      ['5000', '90112233'],
      ['2000', '9011223'],
    ]) {
      forgetToasts();
      await user.clear(await amountField());
      await user.type(await amountField(), amount!);
      await user.clear(await field('Numéro à créditer'));
      await user.type(await field('Numéro à créditer'), phone!);
      await user.click(sendButton(sheet));
      expect(shownToast()).toEqual({ kind: 'error', message: 'Vérifiez le montant et le numéro.' });
    }
    expect((await field('Numéro à créditer')).value).toBe('9011223');
    expect(await requests.sent('/wallet/withdraw/')).toEqual([]);
    requests.stop();
  });

  it('cannot be closed while sending, then closes, says so and reloads', async () => {
    const requests = recordRequests();
    const held = holdNextPost('/wallet/withdraw/');
    const sheet = await openSheet();
    await user.type(await amountField(), '2000');
    await user.type(await field('Numéro à créditer'), '+228 90 11 22 33');
    await user.click(sendButton(sheet));
    await held.arrived;
    await user.click(screen.getByTestId('overlay-backdrop'));
    act(() => void overlayStore.dismissTop());
    expect(screen.getByTestId('referral-withdraw-sheet')).toBeInTheDocument();
    expect(overlayStore.top()).toBeDefined();
    held.release();
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'success',
        message: 'Demande envoyée. Un caissier vous règle bientôt.',
      }),
    );
    const [sent] = await requests.sent('/wallet/withdraw/');
    expect(sent?.body).toEqual({ amount: '2000', phone: '+228 90112233', network: 'FLOOZ' });
    await waitFor(() => expect(screen.getByTestId('referral-requests').textContent).toContain('EN ATTENTE'));
    expect(screen.getByTestId('referral-balance').textContent).toBe('2\u202F200 F');
    requests.stop();
  });

  it('keeps the sheet and what was typed when the backend refuses', async () => {
    standInServer.use(
      http.post(api('/wallet/withdraw/'), () =>
        HttpResponse.json({ detail: 'Une demande de retrait est déjà en attente.' }, { status: 400 }),
      ),
    );
    const sheet = await openSheet();
    await user.type(await amountField(), '2500');
    await user.type(await field('Numéro à créditer'), '90112233');
    await user.click(sendButton(sheet));
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'error', message: 'Une demande de retrait est déjà en attente.' }),
    );
    expect((await amountField()).value).toBe('2500');
    await waitFor(() => expect(sendButton(sheet)).not.toHaveAttribute('disabled'));
    // Let go again: a tap outside closes it.
    await user.click(screen.getByTestId('overlay-backdrop'));
    await waitFor(() => expect(overlayStore.top()).toBeUndefined());
  });
});

describe('useReferralLoad', () => {
  it('applies only the latest-started load', async () => {
    await signInAs('client');
    let calls = 0;
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    standInServer.use(
      http.get(api('/referrals/me/'), async () => {
        calls++;
        if (calls === 2) {
          await firstHeld;
          return json({ promo_code: 'OLD' });
        }
        return json({ promo_code: `NEW${calls}` });
      }),
    );
    const { result } = renderHook(() => useReferralLoad(() => undefined));
    await waitFor(() => expect(result.current.state.status).toBe('ready'));
    let slow!: Promise<void>;
    act(() => {
      slow = result.current.load(true);
    });
    await act(() => result.current.load(true));
    expect(result.current.state).toMatchObject({ referral: { promo_code: 'NEW3' } });
    releaseFirst();
    await act(() => slow);
    expect(result.current.state).toMatchObject({ referral: { promo_code: 'NEW3' } });
  });
});
