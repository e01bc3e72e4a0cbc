import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api } from '../../../../mock-backend/http';
import { forgetToasts, recordRequests, shownToast } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { AdminCouponsScreen } from './AdminCouponsScreen';

beforeEach(() => {
  resetAppState();
  forgetToasts();
});

const rows = () => screen.queryAllByTestId('coupon-row');

/** Picks `day` through the sheet's date button and the day picker. */
async function chooseDay(sheet: HTMLElement, day: string) {
  await userEvent.click(within(sheet).getByRole('button', { name: /^Date / }));
  const picker = await screen.findByTestId('date-picker');
  fireEvent.change(within(picker).getByLabelText('Date'), { target: { value: day } });
  await userEvent.click(within(picker).getByText('OK'));
  await waitFor(() => expect(within(sheet).getByRole('button', { name: `Date ${day}` })).toBeTruthy());
}

/** A row's own button, beside its publish and delete buttons (never around them). */
const opener = (row: HTMLElement) => row.querySelector<HTMLElement>(':scope > button.cp-row__open')!;
const settle = () => act(async () => new Promise((r) => setTimeout(r, 30)));

async function open() {
  await signInAs('superadmin');
  const rec = recordRequests();
  const harness = renderApp(<AdminCouponsScreen />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return { rec, harness };
}

describe('the coupons tab', () => {
  it('creates a draft with an empty title, first in the list without a reload', async () => {
    const { rec } = await open();
    const count = rows().length;
    const user = userEvent.setup();
    await user.click(screen.getByText('Nouveau coupon'));
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau coupon' });
    await chooseDay(sheet, '2029-05-04');
    await user.click(within(sheet).getByRole('button', { name: 'Créer' }));
    await waitFor(() => expect(rows()).toHaveLength(count + 1));
    expect(rows()[0]).toHaveTextContent('Coupon du 04/05/2029');
    expect(rows()[0]).toHaveTextContent('brouillon');
    expect(rows()[0]).toHaveTextContent('2029-05-04 · 0 section(s) · 0 coupon(s)');
    const posts = await rec.sent('/coupons/');
    expect(posts.find((r) => r.method === 'POST')?.body).toEqual({
      date: '2029-05-04',
      title: '',
      is_published: false,
    });
    expect(posts.filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('shows the date as year-month-day on a button that opens the day picker from 2024 to 2030', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByText('Nouveau coupon'));
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau coupon' });
    expect(within(sheet).queryByLabelText('Date', { selector: 'input' })).toBeNull();
    const d = new Date();
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const button = within(sheet).getByRole('button', { name: `Date ${today}` });
    expect(button).toHaveTextContent(today);
    await user.click(button);
    const input = within(await screen.findByTestId('date-picker')).getByLabelText('Date');
    expect(input).toHaveValue(today);
    expect(input).toHaveAttribute('min', '2024-01-01');
    expect(input).toHaveAttribute('max', '2030-01-01');
    // A dismissed picker changes nothing.
    await user.click(within(screen.getByTestId('date-picker')).getByText('Annuler'));
    await waitFor(() => expect(screen.queryByTestId('date-picker')).toBeNull());
    expect(within(sheet).getByRole('button', { name: `Date ${today}` })).toBeTruthy();
    await chooseDay(sheet, '2027-01-06');
  });

  it('asks before a publication that notifies: "Annuler" sends nothing; withdrawing never asks', async () => {
    const { rec } = await open();
    const user = userEvent.setup();
    await user.click(screen.getByText('Nouveau coupon'));
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau coupon' });
    await chooseDay(sheet, '2029-06-01');
    await user.click(within(sheet).getByRole('button', { name: 'Créer' }));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('2029-06-01'));
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Publier' }));
    let ask = await screen.findByRole('dialog', { name: 'Publier et prévenir les clients ?' });
    expect(ask).toHaveTextContent(
      '« Coupon du 01/06/2029 » deviendra visible, et tous les clients recevront une notification.',
    );
    await user.click(within(ask).getByRole('button', { name: 'Annuler' }));
    await settle();
    expect((await rec.sent()).filter((r) => r.method === 'PATCH')).toHaveLength(0);
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Publier' }));
    ask = (await screen.findAllByRole('dialog', { name: 'Publier et prévenir les clients ?' })).at(-1)!;
    await user.click(within(ask).getByRole('button', { name: 'Publier et prévenir' }));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('publié'));
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Dépublier' }));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('brouillon'));
    const patches = (await rec.sent()).filter((r) => r.method === 'PATCH').map((r) => r.body);
    expect(patches).toEqual([{ is_published: true }, { is_published: false }]);
  });

  it('asks the same question before creating a coupon published at once', async () => {
    const { rec } = await open();
    const user = userEvent.setup();
    await user.click(screen.getByText('Nouveau coupon'));
    const sheet = await screen.findByRole('dialog', { name: 'Nouveau coupon' });
    await user.click(within(sheet).getByRole('checkbox'));
    await user.click(within(sheet).getByRole('button', { name: 'Créer' }));
    const ask = await screen.findByRole('dialog', { name: 'Publier et prévenir les clients ?' });
    await user.click(within(ask).getByRole('button', { name: 'Annuler' }));
    await settle();
    expect((await rec.sent('/coupons/')).filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.getByRole('dialog', { name: 'Nouveau coupon' })).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Créer' }));
    const again = (await screen.findAllByRole('dialog', { name: 'Publier et prévenir les clients ?' })).at(
      -1,
    )!;
    await user.click(within(again).getByRole('button', { name: 'Publier et prévenir' }));
    await waitFor(() => expect(rows()[0]).toHaveTextContent('publié'));
  });

  it('deletes after asking, with "Coupon supprimé", and shows a refusal in red', async () => {
    await open();
    const count = rows().length;
    const user = userEvent.setup();
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Supprimer' }));
    const ask = await screen.findByRole('dialog', { name: 'Supprimer ce coupon ?' });
    expect(ask).toHaveTextContent(/» et toutes ses sections \/ items seront supprimés définitivement\./);
    await user.click(within(ask).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(rows()).toHaveLength(count - 1));
    expect(shownToast()).toEqual({ kind: 'success', message: 'Coupon supprimé' });

    standInServer.use(
      http.delete(api('/coupons/:id/'), () => HttpResponse.json({ detail: 'Refusé.' }, { status: 403 })),
    );
    await user.click(within(rows()[0]!).getByRole('button', { name: 'Supprimer' }));
    const again = (await screen.findAllByRole('dialog', { name: 'Supprimer ce coupon ?' })).at(-1)!;
    await user.click(within(again).getByRole('button', { name: 'Supprimer' }));
    await waitFor(() => expect(shownToast()).toEqual({ kind: 'error', message: 'Refusé.' }));
    expect(rows()).toHaveLength(count - 1);
  });

  it('shows a failed load with "Réessayer", and an empty list as "Aucun coupon"', async () => {
    standInServer.use(
      http.get(api('/coupons/'), () => HttpResponse.json({ detail: 'Liste indisponible.' }, { status: 400 })),
    );
    await signInAs('superadmin');
    renderApp(<AdminCouponsScreen />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Liste indisponible.');
    standInServer.use(http.get(api('/coupons/'), () => HttpResponse.json({ unexpected: true })));
    await userEvent.click(screen.getByText('Réessayer'));
    await screen.findByText('Aucun coupon');
  });

  it('reloads only when the detail says it changed something', async () => {
    const { rec, harness } = await open();
    expect(rows()[0]!.querySelector('button button, [role="button"] button')).toBeNull();
    expect(opener(rows()[0]!)).toHaveAccessibleName(rows()[0]!.querySelector('.cp-row__title')!.textContent!);
    await userEvent.click(opener(rows()[0]!));
    await screen.findByTestId('coupon-detail');
    await act(async () => void harness.navigator.pop(false));
    await settle();
    expect((await rec.sent('/coupons/')).filter((r) => r.method === 'GET')).toHaveLength(1);
    await userEvent.click(opener(rows()[0]!));
    await screen.findByTestId('coupon-detail');
    await act(async () => void harness.navigator.pop(true));
    await waitFor(async () =>
      expect((await rec.sent('/coupons/')).filter((r) => r.method === 'GET')).toHaveLength(2),
    );
  });
});
