import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { standInServer } from '../../../../mock-backend/node';
import { api, json } from '../../../../mock-backend/http';
import { recordRequests } from '../../../test/entry';
import { renderApp, resetAppState, signInAs } from '../../../test/renderApp';
import { ClientTransactionsScreen } from './ClientTransactionsScreen';

beforeEach(() => resetAppState());

const row = (id: number, code: string, name: string, over: Record<string, unknown> = {}) => ({
  id,
  bookmaker: id,
  bookmaker_code: code,
  bookmaker_name: name,
  kind: 'deposit',
  status: 'success',
  amount: '1000',
  ...over,
});

const subtitle = () => screen.getByTestId('ctx-subtitle').textContent;

async function open() {
  await signInAs('admin');
  return renderApp(<ClientTransactionsScreen clientId={1} username="kossi" />);
}

describe('a client’s transactions', () => {
  it('asks for the client’s 500 latest, groups them and filters by chip without reloading', async () => {
    const rows = [
      row(1, 'a', 'Alpha'),
      row(2, 'b', 'Beta', { kind: 'payout', amount: '400' }),
      row(3, 'a', 'Alpha'),
    ];
    standInServer.use(http.get(api('/transactions/'), () => json({ count: 3, results: rows })));
    const rec = recordRequests();
    await open();
    await screen.findByText('Alpha', { selector: '.ctx-group__label' });
    expect((await rec.sent('/transactions/')).map((r) => r.query)).toEqual(['client=1&page_size=500&page=1']);
    expect(screen.getByText('Dépôts et retraits · kossi')).toBeInTheDocument();
    expect(subtitle()).toBe('3 op. · +2\u202F000 XOF · −400 XOF');
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Beta (1)' }));
    expect(screen.queryByText('Alpha', { selector: '.ctx-group__label' })).toBeNull();
    expect(screen.getByTestId('ctx-row-2')).toBeInTheDocument();
    expect(subtitle()).toBe('3 op. · +2\u202F000 XOF · −400 XOF');
    expect(await rec.sent('/transactions/')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Tous' }));
    expect(screen.getAllByTestId(/^ctx-row-/)).toHaveLength(3);
  });

  it('shows no chips for one bookmaker, and the empty sentence for none', async () => {
    standInServer.use(http.get(api('/transactions/'), () => json({ results: [row(1, 'a', 'Alpha')] })));
    const first = await open();
    await screen.findByTestId('ctx-row-1');
    expect(screen.queryByRole('button', { name: 'Tous' })).toBeNull();
    expect(subtitle()).toBe('1 op. · +1\u202F000 XOF · −0 XOF');
    first.unmount();
    standInServer.use(http.get(api('/transactions/'), () => json({ count: 0, results: null })));
    renderApp(<ClientTransactionsScreen clientId={1} username="kossi" />);
    await screen.findByText("Ce client n'a encore fait aucun dépôt ni retrait.");
    expect(subtitle()).toBe('Aucune opération');
  });

  it('keeps the subtitle and the chosen group through a failed reload and a retry', async () => {
    let fail = false;
    const rows = [row(1, 'a', 'Alpha'), row(2, 'b', 'Beta')];
    standInServer.use(
      http.get(api('/transactions/'), () =>
        fail
          ? HttpResponse.json({ detail: 'Accès refusé.' }, { status: 403 })
          : json({ count: 2, results: rows }),
      ),
    );
    await open();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Beta (1)' }));
    fail = true;
    const refresher = document.querySelector('ion-refresher')!;
    fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    expect((await screen.findByRole('alert')).textContent).toBe('Accès refusé.');
    expect(subtitle()).toBe('2 op. · +2\u202F000 XOF · −0 XOF');
    expect(screen.queryByTestId('ctx-row-2')).toBeNull();
    fail = false;
    await user.click(screen.getByText('Réessayer'));
    await screen.findByTestId('ctx-row-2');
    expect(screen.queryByTestId('ctx-row-1')).toBeNull();
    expect(screen.getByRole('button', { name: 'Beta (1)' })).toHaveAttribute('aria-pressed', 'true');
  });
});
