import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { appPageRoute } from '../../../core/navigation';
import { camera } from '../../../platform/camera';
import { forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminCouponDetailScreen } from './AdminCouponDetailScreen';
import { formatStamp } from './couponDetailRules';

beforeEach(() => {
  resetAppState();
  forgetToasts();
});
afterEach(() => camera.reset());

/** Seeded: coupon 2 was notified; coupon 3 is a notifying draft with one section (bookmaker 3). */
async function openCoupon(id: number) {
  await signInAs('superadmin');
  const rec = recordRequests();
  const harness = renderApp(<div />);
  let result: unknown = 'open';
  act(() => {
    void harness.navigator
      .push<boolean>(appPageRoute(<AdminCouponDetailScreen couponId={id} />))
      .then((r) => (result = r));
  });
  await waitFor(() => expect(screen.queryByTestId('coupon-loading')).toBeNull());
  return { rec, harness, result: () => result };
}

const sections = () => screen.queryAllByTestId('coupon-section');

function fakePick(calls: unknown[] = []) {
  camera.set({
    pickPhoto: async () => null,
    pickImage: async (options) => {
      calls.push(options);
      return { blob: new Blob(['jpeg'], { type: 'image/jpeg' }), name: 'coupon.jpg' };
    },
  });
  return calls;
}

describe('the coupon page', () => {
  it('offers only active bookmakers not in the coupon, adds the section, and closes with true', async () => {
    const { rec, result } = await openCoupon(3);
    const user = userEvent.setup();
    expect(sections()).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Section' }));
    const sheet = await screen.findByRole('dialog', { name: 'Choisir un bookmaker' });
    const add = within(sheet).getByRole('button', { name: 'Ajouter la section' });
    expect(add).toBeDisabled();
    await user.click(within(sheet).getByRole('button', { name: /Choisir un bookmaker/ }));
    const list = await screen.findByRole('dialog', { name: 'Choisis le bookmaker' });
    const offered = within(list)
      .getAllByRole('button')
      .map((b) => b.textContent ?? '');
    expect(offered.some((t) => t.includes('Kéran Sport'))).toBe(false);
    expect(offered.some((t) => t.includes('Fazao Games'))).toBe(false);
    await user.click(within(list).getByRole('button', { name: /Baobab Bet/ }));
    await waitFor(() => expect(add).toBeEnabled());
    await user.click(add);
    await waitFor(() => expect(sections()).toHaveLength(2));
    const posts = (await rec.sent('/coupons/sections/')).filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([{ coupon: 3, bookmaker: 2 }]);
    expect((await rec.sent('/coupons/3/')).filter((r) => r.method === 'GET')).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Retour' }));
    await waitFor(() => expect(result()).toBe(true));
  });

  it('says so when every active bookmaker already has a section', async () => {
    standInServer.use(
      http.get(api('/bookmakers/'), () =>
        HttpResponse.json([
          { id: 3, name: 'Kéran Sport', code: 'ks', is_active: true },
          { id: 9, name: 'Off', code: 'off', is_active: false },
        ]),
      ),
    );
    const { rec } = await openCoupon(3);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Section' }));
    expect(shownToast()).toEqual({
      kind: 'error',
      message: 'Tous les bookmakers actifs sont déjà dans ce coupon.',
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect((await rec.sent('/coupons/sections/')).length).toBe(0);
  });

  it('refuses an item without code, then without image; sends the picked one as multipart', async () => {
    const picks = fakePick([]);
    const { rec } = await openCoupon(3);
    const user = userEvent.setup();
    await user.click(within(sections()[0]!).getByRole('button', { name: 'Ajouter un coupon' }));
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau coupon' });
    expect(sheet).toHaveTextContent('Nouveau coupon — Kéran Sport');
    const code = within(sheet).getByPlaceholderText('ex. BONUS2026');
    const text = within(sheet).getByRole('textbox', { name: 'Texte (optionnel)' });
    const submit = within(sheet).getByRole('button', { name: 'Ajouter' });
    await user.type(code, '   ');
    await user.click(submit);
    expect(shownToast()?.message).toBe('Code requis');
    await user.type(code, 'KS42 ');
    await user.type(text, '  deux matchs ');
    await user.click(submit);
    expect(shownToast()?.message).toBe('Image requise');
    await user.click(within(sheet).getByTestId('item-image'));
    expect(picks).toEqual([{ maxWidth: 1600, quality: 85 }]);
    await waitFor(() =>
      expect(within(sheet).getByTestId('item-image')).toHaveAttribute('data-picked', 'yes'),
    );
    await user.click(submit);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(screen.getAllByTestId('coupon-item')).toHaveLength(1));
    const [post] = (await rec.sent('/coupons/items/')).filter((r) => r.method === 'POST');
    const body = String(post?.body);
    expect(body).toMatch(/name="image"; filename="[^"]+"\r\nContent-Type: image\/jpeg/);
    expect(body).toMatch(/name="code"\r\n\r\nKS42\r\n/);
    expect(body).toMatch(/name="text"\r\n\r\n {2}deux matchs \r\n/);
  });

  it('keeps the sheet and its entries when the backend refuses, and holds it open while sending', async () => {
    fakePick();
    let answer!: () => void;
    const gate = new Promise<void>((r) => (answer = r));
    standInServer.use(
      http.post(api('/coupons/items/'), async () => {
        await gate;
        return HttpResponse.json({ code: ['Code déjà utilisé.'] }, { status: 400 });
      }),
    );
    await openCoupon(3);
    const user = userEvent.setup();
    await user.click(within(sections()[0]!).getByRole('button', { name: 'Ajouter un coupon' }));
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau coupon' });
    await user.type(within(sheet).getByPlaceholderText('ex. BONUS2026'), 'DUP1');
    await user.click(within(sheet).getByTestId('item-image'));
    await waitFor(() =>
      expect(within(sheet).getByTestId('item-image')).toHaveAttribute('data-picked', 'yes'),
    );
    await user.click(within(sheet).getByRole('button', { name: 'Ajouter' }));
    await waitFor(() => expect(within(sheet).getByRole('button', { name: 'Annuler' })).toBeDisabled());
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    expect(document.querySelector('.app-overlay')).toHaveAttribute('data-open', 'true');
    await act(async () => answer());
    await waitFor(() => expect(shownToast()?.message).toContain('Code déjà utilisé.'));
    const still = screen.getByRole('dialog', { name: 'Nouveau coupon' });
    expect(within(still).getByPlaceholderText('ex. BONUS2026')).toHaveValue('DUP1');
    expect(within(still).getByTestId('item-image')).toHaveAttribute('data-picked', 'yes');
    expect(within(still).getByRole('button', { name: 'Ajouter' })).toBeEnabled();
  });

  it('edits an item without a new image as JSON', async () => {
    const { rec } = await openCoupon(2);
    const user = userEvent.setup();
    await user.click(
      within(screen.getAllByTestId('coupon-item')[0]!).getByRole('button', { name: 'Éditer' }),
    );
    const sheet = await screen.findByRole('dialog', { name: 'Éditer le coupon' });
    const code = within(sheet).getByPlaceholderText('ex. BONUS2026');
    expect(code).toHaveValue('MP3X81L');
    await user.clear(code);
    await user.type(code, ' NEW1 ');
    await user.click(within(sheet).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    const patch = (await rec.sent('/coupons/items/2/')).find((r) => r.method === 'PATCH');
    expect(patch?.body).toEqual({
      code: 'NEW1',
      text: 'ASKO Kara – Dynamic Togolais : victoire de Kara, cote 2,35',
    });
  });

  it('shows when the clients were told and changes nothing on tap', async () => {
    const { rec } = await openCoupon(2);
    const bell = screen.getByRole('button', { name: /^Clients prévenus le / });
    const record = (await rec.sent('/coupons/2/'))[0];
    expect(record).toBeDefined();
    expect(bell.getAttribute('aria-label')).toMatch(
      /^Clients prévenus le \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/,
    );
    await userEvent.setup().click(bell);
    expect(shownToast()).toEqual({ kind: 'success', message: bell.getAttribute('aria-label') });
    expect((await rec.sent()).filter((r) => r.method === 'PATCH')).toHaveLength(0);
    expect(formatStamp('x')).toBe('—');
  });

  it('publishes a notifying coupon without a question; renames to the automatic title with ""', async () => {
    const { rec } = await openCoupon(3);
    const user = userEvent.setup();
    screen.getByRole('button', { name: 'Les clients seront prévenus à la publication' });
    await user.click(screen.getByRole('button', { name: 'Publier' }));
    await screen.findByRole('button', { name: 'Dépublier' });
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Renommer' }));
    const dialog = await screen.findByRole('dialog', { name: 'Renommer le coupon' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Titre' }), '   ');
    await user.click(within(dialog).getByRole('button', { name: 'Enregistrer' }));
    await waitFor(async () =>
      expect((await rec.sent('/coupons/3/')).filter((r) => r.method === 'PATCH').map((r) => r.body)).toEqual([
        { is_published: true },
        { title: '' },
      ]),
    );
  });

  it('closes itself after a failed reload and still reports the accepted change', async () => {
    const { result } = await openCoupon(3);
    standInServer.use(
      http.get(api('/coupons/:id/'), () => HttpResponse.json({ detail: 'Panne.' }, { status: 500 })),
    );
    const user = userEvent.setup();
    await user.click(within(sections()[0]!).getByRole('button', { name: 'Supprimer la section' }));
    const ask = await screen.findByRole('dialog', { name: 'Supprimer cette section ?' });
    expect(ask).toHaveTextContent('« Kéran Sport » et ses items seront supprimés.');
    await user.click(within(ask).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(result()).toBe(true));
    expect(shownToast()?.kind).toBe('error');
  });
});
