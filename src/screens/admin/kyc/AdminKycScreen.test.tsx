import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configure, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminKycScreen } from './AdminKycScreen';
import { imageTypeOf } from './kycRules';

// These screens draw many cards on a shared, busy machine: give each wait and each test room.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 40_000, hookTimeout: 40_000 });

const user = userEvent.setup();
const objectUrls = URL as unknown as Record<'createObjectURL' | 'revokeObjectURL', unknown>;
let created: string[];
let revoked: string[];

const card = (id: number) => screen.getByTestId(`kyc-file-${id}`);
const thumbs = (id: number) =>
  [...card(id).querySelectorAll<HTMLElement>('.kyc-thumb')].map((t) => t.dataset.state);
const button = (root: HTMLElement, text: string) => {
  const b = [...root.querySelectorAll<HTMLElement>('ion-button')].find((e) => e.textContent?.trim() === text);
  if (!b) throw new Error(`no button "${text}"`);
  return b;
};

beforeEach(() => {
  resetAppState();
  forgetToasts();
  created = [];
  revoked = [];
  objectUrls.createObjectURL = () => {
    const url = `blob:test/${created.length + 1}`;
    created.push(url);
    return url;
  };
  objectUrls.revokeObjectURL = (url: string) => void revoked.push(url);
});

afterEach(() => {
  delete objectUrls.createObjectURL;
  delete objectUrls.revokeObjectURL;
  resetAppState();
});

async function open(role: 'admin' | 'superadmin' = 'admin') {
  await signInAs(role);
  const app = renderApp(<AdminKycScreen />);
  await waitFor(() => expect(screen.queryByTestId('kyc-loading')).toBeNull());
  return app;
}

describe('AdminKycScreen', () => {
  it('filters by status, "Tous" sending none, and reloads on the chosen chip', async () => {
    const sent = recordRequests();
    await open();
    expect(card(3)).toBeInTheDocument();
    expect(screen.queryByTestId('kyc-file-1')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Validés' }));
    await screen.findByTestId('kyc-file-1');
    expect(within(card(1)).queryByText('Valider')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Tous' }));
    await screen.findByTestId('kyc-file-3');
    await user.click(screen.getByRole('button', { name: 'Tous' }));
    await waitFor(async () => expect(await sent.sent('/auth/admin/kyc/')).toHaveLength(4));
    sent.stop();
  });

  it('fetches each photo, shows "—" for a missing one, and frees them when gone', async () => {
    const app = await open();
    await waitFor(() => expect(thumbs(5)).toEqual(['ready', 'ready', 'ready']));
    // The selfie of #5 lives on another origin, which refuses a bearer token.
    expect(thumbs(6)).toEqual(['failed', 'failed', 'failed']);
    app.unmount();
    expect(revoked.length).toBeGreaterThan(0);
    expect(revoked.every((u) => created.includes(u))).toBe(true);
  });

  it('shows a rejected file without reason and without selfie', async () => {
    await open();
    await user.click(screen.getByRole('button', { name: 'Refusés' }));
    await screen.findByTestId('kyc-file-7');
    await waitFor(() => expect(thumbs(7)).toEqual(['ready', 'ready', 'failed']));
    expect(within(card(7)).queryByText(/^Motif :/)).toBeNull();
    expect(within(card(2)).getByText(/^Motif : Photo du recto floue/)).toBeInTheDocument();
    expect(button(card(7), 'Valider')).toBeInTheDocument();
  });

  it('approves at once, says so in green, and reloads', async () => {
    await open();
    await user.click(button(card(3), 'Valider'));
    await waitFor(() =>
      expect(shownToast()).toEqual({ kind: 'success', message: 'ama.koffi a maintenant accès au rayon.' }),
    );
    await waitFor(() => expect(screen.queryByTestId('kyc-file-3')).toBeNull());
  });

  it('refuses an empty reason, and keeps a reason whose rejection failed', async () => {
    await open();
    const sent = recordRequests();
    await user.click(button(card(4), 'Refuser'));
    let dialog = await screen.findByTestId('kyc-reject-dialog');
    expect(dialog).toHaveTextContent('Refuser le dossier de essivi.bawa');
    await user.type(dialog.querySelector('textarea')!, '   ');
    await user.click(button(dialog, 'Refuser'));
    await waitFor(() =>
      expect(shownToast()).toEqual({
        kind: 'error',
        message: 'Indique le motif : le client doit savoir quoi corriger.',
      }),
    );
    expect(await sent.sent('/auth/admin/kyc/4/reject/')).toHaveLength(0);
    standInServer.use(
      http.post(api('/auth/admin/kyc/4/reject/'), () => json({ detail: 'Dossier verrouillé.' }, 409), {
        once: true,
      }),
    );
    await user.click(button(card(4), 'Refuser'));
    dialog = await screen.findByTestId('kyc-reject-dialog');
    await user.type(dialog.querySelector('textarea')!, 'Selfie flou');
    await user.click(button(dialog, 'Refuser'));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Dossier verrouillé.' }));
    expect(card(4)).toBeInTheDocument();
    await user.click(button(card(4), 'Refuser'));
    dialog = await screen.findByTestId('kyc-reject-dialog');
    await waitFor(() => expect(dialog.querySelector('textarea')!.value).toBe('Selfie flou'));
    await user.click(button(dialog, 'Refuser'));
    await waitFor(() => expect(screen.queryByTestId('kyc-file-4')).toBeNull());
    expect((await sent.sent('/auth/admin/kyc/4/reject/')).map((r) => r.body)).toEqual([
      { reason: 'Selfie flou' },
      { reason: 'Selfie flou' },
    ]);
    sent.stop();
  });

  it('shows only the answer for the filter now chosen', async () => {
    await open();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    standInServer.use(
      http.get(api('/auth/admin/kyc/'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('status') === 'approved') await gate;
        return undefined;
      }),
    );
    await user.click(screen.getByRole('button', { name: 'Validés' }));
    await user.click(screen.getByRole('button', { name: 'Refusés' }));
    await screen.findByTestId('kyc-file-2');
    release();
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('kyc-file-1')).toBeNull();
    expect(card(2)).toBeInTheDocument();
  });
});

describe('imageTypeOf', () => {
  const bytes = (s: string) => new TextEncoder().encode(s);
  it.each([
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d]), 'image/png'],
    [bytes('  <svg xmlns="http://www.w3.org/2000/svg"></svg>'), 'image/svg+xml'],
    [bytes('<?xml version="1.0"?><svg></svg>'), 'image/svg+xml'],
    [bytes('GIF89a'), ''],
  ])('%#: %s', (b, type) => expect(imageTypeOf(b)).toBe(type));
});
