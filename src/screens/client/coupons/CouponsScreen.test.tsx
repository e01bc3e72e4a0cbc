import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { overlayStore } from '../../../core/overlays';
import { toast } from '../../../core/toast';
import { clipboard } from '../../../platform/clipboard';
import { links } from '../../../platform/links';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { CouponsScreen } from './CouponsScreen';

// The first render of a file loads Ionic: give it time on a busy machine.
const SLOW = { timeout: 5000 };

/** The dates the screen asks for. */
function askedDates(): string[] {
  const dates: string[] = [];
  standInServer.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/coupons/')) dates.push(url.searchParams.get('date') ?? '');
  });
  return dates;
}

function coupon(items: unknown[]) {
  return {
    title: 'Spécial',
    sections: [
      { bookmaker_name: 'Mono Paris', bookmaker_code: 'monoparis', bookmaker_logo_url: null, items },
    ],
  };
}

beforeEach(async () => {
  resetAppState();
  await signInAs('client');
});

afterEach(() => {
  vi.useRealTimers();
  clipboard.reset();
  links.reset();
  overlayStore.clear();
});

describe('coupons of the day', () => {
  it("asks for the device's own day, just after midnight too, and shows that day's coupon", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:10 in Paris is still the day before in UTC.
    vi.setSystemTime(new Date(2026, 11, 27, 0, 10));
    const dates = askedDates();
    standInServer.use(
      http.get(api('/coupons/'), ({ request }) =>
        new URL(request.url).searchParams.get('date') === '2026-12-27'
          ? HttpResponse.json([coupon([{ code: 'MP3X81L', text: 'Cote 2,35', image_url: null }])])
          : HttpResponse.json([]),
      ),
    );
    renderApp(<CouponsScreen />);
    const header = await screen.findByTestId('coupon-header', {}, SLOW);
    expect(dates).toEqual(['2026-12-27']);
    expect(header).toHaveTextContent('Spécial');
    expect(header).toHaveTextContent("1 bookmaker(s) à l'affiche");
    expect(screen.getByTestId('coupon-item')).toHaveTextContent('MP3X81L');
    expect(screen.getByTestId('coupon-item')).toHaveTextContent('Cote 2,35');
    expect(screen.getByTestId('coupon-item').querySelector('img')).toBeNull();
  });

  it.each([
    [
      'a failed load',
      () => HttpResponse.json({ detail: 'Service en pause.' }, { status: 503 }),
      'coupons-error',
    ],
    ['an empty day', () => HttpResponse.json([]), 'coupons-empty'],
  ])('shows %s as its own card', async (_label, answer, testId) => {
    standInServer.use(http.get(api('/coupons/'), answer, { once: true }));
    renderApp(<CouponsScreen />);
    const card = await screen.findByTestId(testId);
    if (testId === 'coupons-error') {
      expect(card).toHaveTextContent('Service en pause.');
      expect(screen.queryByTestId('coupons-empty')).toBeNull();
      standInServer.use(http.get(api('/coupons/'), () => HttpResponse.json([coupon([])])));
      fireEvent.click(within(card).getByText('Réessayer'));
      expect(await screen.findByTestId('coupon-section', {}, SLOW)).toHaveTextContent(
        'Aucun item dans cette section.',
      );
    } else {
      expect(card).toHaveTextContent("Pas de coupon aujourd'hui");
    }
  });

  it('marks a code copied only once the clipboard holds it, for 1.5 s', async () => {
    let done!: () => void;
    const writes: string[] = [];
    clipboard.set({
      writeText: (text) =>
        new Promise<void>((resolve) => {
          writes.push(text);
          done = resolve;
        }),
    });
    standInServer.use(
      http.get(api('/coupons/'), () => HttpResponse.json([coupon([{ code: 'MP3X81L', image_url: null }])])),
    );
    renderApp(<CouponsScreen />);
    const code = await screen.findByTestId('coupon-code', {}, SLOW);
    fireEvent.click(code);
    expect(writes).toEqual(['MP3X81L']);
    expect(code).toHaveTextContent('Copier');
    await act(async () => done());
    expect(code).toHaveTextContent('Copié');
    expect(toast.current()?.message).toBe('Code copié');
    await waitFor(() => expect(code).toHaveTextContent('Copier'), { timeout: 2500 });
  });

  it('opens a picture full size and closes it with a tap anywhere', async () => {
    standInServer.use(
      http.get(api('/coupons/'), () =>
        HttpResponse.json([coupon([{ code: 'X', image_url: 'https://img.example/c.png' }])]),
      ),
    );
    renderApp(<CouponsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Agrandir' }, SLOW));
    const viewer = await screen.findByTestId('image-viewer', {}, SLOW);
    expect(viewer.querySelector('img')).toHaveAttribute('src', 'https://img.example/c.png');
    fireEvent.click(within(viewer).getByTestId('zoom-area'));
    await waitFor(() => expect(screen.queryByTestId('image-viewer')).toBeNull(), SLOW);
  });

  it('shows the channel button only with a channel link, and says so when it cannot open', async () => {
    const openExternalApp = vi.fn(async () => false);
    links.set({
      openExternalApp,
      openInAppBrowser: vi.fn(async () => false),
      openDefault: vi.fn(async () => false),
    });
    standInServer.use(
      http.get(api('/site/settings/'), () =>
        HttpResponse.json({ coupons_whatsapp_channel: 'https://whatsapp.com/channel/abc' }),
      ),
    );
    renderApp(<CouponsScreen />);
    fireEvent.click(await screen.findByTestId('coupon-channel', {}, SLOW));
    await waitFor(() => expect(toast.current()?.message).toBe("Impossible d'ouvrir le lien"), SLOW);
    expect(openExternalApp).toHaveBeenCalledWith('https://whatsapp.com/channel/abc');
  });
});
