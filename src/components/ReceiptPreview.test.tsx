/*
 * Drives the receipt preview as a user would: it opens the page on a real navigator, taps the
 * export buttons and looks at what was shared, which errors were shown and whether the buttons are
 * locked. Only the capture function is mocked in its module, which lets a test hand back a
 * picture, return nothing or hold the export halfway with a deferred promise. Shares are recorded
 * through a fixture that must be installed before the tap.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { capturePng, type CapturedPng } from '../core/exports/capture';
import { pngOf, recordShares, tx } from '../core/exports/testFixtures';
import { Navigator, NavHost, plainRoute } from '../core/navigation';
import { toast } from '../core/toast';
import { files } from '../platform/files';
import { share } from '../platform/share';
import { deferred } from '../test/async';
import { showReceiptPreview } from './ReceiptPreview';

// Vitest hoists this call above the imports, so the preview gets the mock as well. The other
// exports of the module stay real.
vi.mock('../core/exports/capture', async (importOriginal) => ({
  ...(await importOriginal<Record<string, unknown>>()),
  capturePng: vi.fn(),
}));

const picture: CapturedPng = { bytes: pngOf(12, 20), width: 12, height: 20 };
let nav: Navigator;

beforeEach(() => {
  nav = new Navigator();
  // Gives the navigator a page beneath the preview, so that closing the preview has something to
  // go back to.
  nav.push(plainRoute(<p>history</p>));
  // The reset drops the calls and the answers of the previous test; the mock would then return
  // undefined, so a successful capture is set again as the default.
  vi.mocked(capturePng).mockReset().mockResolvedValue(picture);
  vi.spyOn(toast, 'error');
});

// The failed-write case replaces a file function and the share fixtures replace the sharing, so
// neither may last into the next test.
afterEach(() => {
  nav.dispose();
  files.reset();
  share.reset();
});

function open(fields = {}) {
  // StrictMode mounts twice: the screen must still count as shown afterwards.
  render(
    <StrictMode>
      <NavHost navigator={nav} />
    </StrictMode>,
  );
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // The test's own navigator is passed in, since the default would push the page onto the app's
    // navigator, which the rendered NavHost does not show. The promise is kept because it settles
    // only when the page closes.
    closed = showReceiptPreview(tx({ id: 42, kind: 'deposit', status: 'success', ...fields }), nav);
  });
  return { closed };
}

/**
 * The text sits directly in the ion-button, so closest returns that host element, whose disabled
 * property the tests read. The accessible name of a spinner is an attribute and does not match the
 * text search.
 */
const button = (name: 'PNG' | 'PDF') => screen.getByText(name).closest('ion-button') as HTMLIonButtonElement;

describe('receipt preview', () => {
  it('shows the card under its title bar and completes when the page is closed', async () => {
    const { closed } = open();
    expect(screen.getByText('Reçu de transaction')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'DÉPÔT #42' })).toBeInTheDocument();
    let done = false;
    void closed.then(() => (done = true));
    fireEvent.click(screen.getByLabelText('Retour'));
    await waitFor(() => expect(done).toBe(true));
  });

  it.each([
    ['PNG', {}, { name: 'recu-deposit-42.png', mimeType: 'image/png', text: 'Reçu VANTIRO BUSINESS #42' }],
    ['PDF', { kind: 'payout' }, { name: 'recu-payout-42.pdf', mimeType: 'application/pdf', text: undefined }],
  ] as const)('shares the card as %s, captured at three times its size', async (format, fields, file) => {
    const shared = recordShares();
    open(fields);
    fireEvent.click(button(format));
    await waitFor(() => expect(shared).toHaveLength(1));
    const { name, mimeType, text } = shared[0] ?? {};
    expect({ name, mimeType, text }).toEqual(file);
    // The captured node is the one inside the scaling wrapper, so the picture does not depend on
    // how far the card is shrunk on screen.
    expect(vi.mocked(capturePng).mock.calls[0]?.[0]).toBe(screen.getByTestId('receipt-capture'));
    // With the card 360 wide, a factor of three makes a picture 1080 pixels across.
    expect(vi.mocked(capturePng).mock.calls[0]?.[1]).toBe(3);
    // The PNG must be shared byte for byte as captured. The PDF is built around the picture, so
    // only its five-byte signature is compared.
    if (format === 'PNG') expect(shared[0]?.bytes).toEqual(picture.bytes);
    else expect(new TextDecoder().decode(shared[0]?.bytes.slice(0, 5))).toBe('%PDF-');
    // An error toast is raised inside the export itself, so the test waits for the buttons to be
    // released before it claims that none appeared.
    await waitFor(() => expect(button('PNG').disabled).toBe(false));
    expect(toast.error).not.toHaveBeenCalled();
  });

  it('says nothing when the share sheet is closed without a choice', async () => {
    const shared = recordShares('cancelled');
    open();
    fireEvent.click(button('PNG'));
    // The recorded entry shows that the export got as far as the share sheet, so the silence
    // checked below comes from the cancellation and not from an export that never ran.
    await waitFor(() => expect(shared).toHaveLength(1));
    await waitFor(() => expect(button('PNG').disabled).toBe(false));
    expect(toast.error).not.toHaveBeenCalled();
  });

  it.each([
    [
      'PNG',
      'a capture without picture',
      () => vi.mocked(capturePng).mockResolvedValue(null),
      'Capture impossible',
    ],
    [
      'PDF',
      'a capture without picture',
      () => vi.mocked(capturePng).mockResolvedValue(null),
      'Capture impossible',
    ],
    [
      'PNG',
      'a failed write',
      () => files.set({ writeCacheFile: () => Promise.reject(new Error('disque plein')) }),
      'disque plein',
    ],
    ['PDF', 'a refused share', () => recordShares(new Error('aucune application')), 'aucune application'],
  ] as const)(
    'reports the %s export failing on %s in the red snack bar',
    async (format, _, arrange, message) => {
      // Runs after beforeEach and so overrides the default picture, and before the tap that needs
      // it.
      arrange();
      open();
      fireEvent.click(button(format));
      await waitFor(() =>
        expect(toast.error).toHaveBeenCalledWith(`Échec de l'export ${format} : ${message}`),
      );
      await waitFor(() => expect(button('PNG').disabled).toBe(false));
      expect(button('PDF').disabled).toBe(false);
    },
  );

  it('starts one export for two quick taps and disables both buttons while it runs', async () => {
    const shared = recordShares();
    // Holds the first export inside its capture, so the later taps arrive while it is still
    // running.
    const pending = deferred<CapturedPng | null>();
    vi.mocked(capturePng).mockReturnValue(pending.promise);
    open();
    fireEvent.click(button('PNG'));
    fireEvent.click(button('PNG'));
    fireEvent.click(button('PDF'));
    await waitFor(() => expect(button('PNG').disabled).toBe(true));
    expect(button('PDF').disabled).toBe(true);
    expect(screen.getByLabelText('Export PNG en cours')).toBeInTheDocument();
    // Three taps, one capture: neither the second PNG tap nor the PDF tap is queued for later, as
    // the single shared file at the end confirms.
    expect(capturePng).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve(picture));
    await waitFor(() => expect(button('PNG').disabled).toBe(false));
    expect(shared.map((s) => s.name)).toEqual(['recu-deposit-42.png']);
  });

  it('draws the spinner of the running PDF export white on its filled button', async () => {
    const pending = deferred<CapturedPng | null>();
    vi.mocked(capturePng).mockReturnValue(pending.promise);
    recordShares();
    open();
    fireEvent.click(button('PDF'));
    const spinner = await screen.findByLabelText('Export PDF en cours');
    expect(button('PDF')).toContainElement(spinner);
    expect(spinner).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    await act(async () => pending.resolve(picture));
    await waitFor(() => expect(button('PDF').disabled).toBe(false));
  });

  it.each([
    ['after it has gone', 300],
    ['while it still slides out', 0],
  ])(
    'leaves the screen alone when it was closed during the export and the export ends %s',
    async (_, wait) => {
      const pending = deferred<CapturedPng | null>();
      vi.mocked(capturePng).mockReturnValue(pending.promise);
      const errors = vi.spyOn(console, 'error');
      open();
      fireEvent.click(button('PDF'));
      // The page may be closed only once the capture has begun, otherwise no export would be under
      // way when the user leaves.
      await waitFor(() => expect(capturePng).toHaveBeenCalled());
      act(() => void nav.pop());
      await act(async () => {
        await new Promise((r) => setTimeout(r, wait));
        // A null picture makes the export fail with "Capture impossible", which would raise a
        // toast if the screen still counted as shown.
        pending.resolve(null);
      });
      expect(toast.error).not.toHaveBeenCalled();
      // With no wait the page is still in the document while it slides out, and its button must
      // stay locked although the export has ended. After 300 ms there is no button left to look
      // up.
      if (wait === 0) expect(button('PDF').disabled).toBe(true);
      // Catches anything React logs as an error when the export ends after its screen was left.
      expect(errors).not.toHaveBeenCalled();
    },
  );
});
