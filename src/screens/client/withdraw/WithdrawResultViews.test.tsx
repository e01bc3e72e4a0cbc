import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonValue } from '../../../core/json';
import { Transaction } from '../../../models/transaction';
import { renderApp, resetAppState } from '../../../test/renderApp';
import { WithdrawResultView, WithdrawTimeoutView } from './WithdrawResultViews';

beforeEach(() => resetAppState());

const payout = (over: Record<string, JsonValue> = {}) =>
  Transaction.fromJson({
    id: 57,
    bookmaker: 1,
    kind: 'payout',
    status: 'awaiting_admin',
    bookmaker_name: 'Mono Paris',
    player_name: 'Kossi Agbéko',
    bookmaker_user_id: '100200300',
    payout_code: 'ABC123',
    payment_network: 'FLOOZ',
    payment_phone: '90123456',
    amount: '5000.00',
    currency: 'XOF',
    ...over,
  });

function show(t: Transaction, onNew = () => undefined) {
  renderApp(<WithdrawResultView transaction={t} onNew={onNew} />);
  return screen.getByTestId('withdraw-result');
}

const rowLabels = (view: HTMLElement) =>
  [...view.querySelectorAll('.withdraw-result__label')].map((e) => e.textContent);
const amountRow = () => screen.queryByTestId('withdraw-result-amount');

describe('WithdrawResultView', () => {
  it('shows a request sent with the amount to receive and every row', () => {
    const view = show(payout());
    expect(within(view).getByText('Demande envoyée')).toBeInTheDocument();
    expect(view).toHaveTextContent('Montant à recevoir : 5\u202F000 XOF.', { normalizeWhitespace: false });
    expect(rowLabels(view)).toEqual([
      'Référence',
      'Bookmaker',
      'Joueur',
      'Code',
      'Réseau',
      'Numéro',
      'Montant',
    ]);
    expect(view).toHaveTextContent('N° 57');
    expect(view).toHaveTextContent('FLOOZ');
    expect(amountRow()?.textContent).toBe('5\u202F000 XOF');
  });

  it.each(['0.00', '', 'abc'])('leaves the amount out of a request sent with the amount %j', (amount) => {
    const view = show(payout({ amount }));
    expect(view).toHaveTextContent('Ta demande est bien reçue.');
    expect(amountRow()).toBeNull();
  });

  it.each(['success', 'paid', 'manual_review'])('shows %j as done, with a green "+" amount', (status) => {
    const view = show(payout({ status, payment_network: 'TMONEY' }));
    expect(within(view).getByText('Retrait effectué')).toBeInTheDocument();
    expect(amountRow()?.textContent).toBe('+5\u202F000 XOF');
    expect(amountRow()).toHaveStyle({ color: '#15803D' });
    expect(view).toHaveTextContent('Mixx by Yas');
  });

  it.each<[Record<string, JsonValue>, string | null]>([
    [
      { bookmaker_message: 'Code refusé par la caisse.', error: 'Code invalide' },
      'Code refusé par la caisse.',
    ],
    [{ bookmaker_message: '', error: 'Code invalide' }, 'Code invalide'],
    [{ bookmaker_message: '', error: '' }, null],
  ])('shows a refusal with the message of %j', (over, message) => {
    const view = show(payout({ status: 'failed', ...over }));
    expect(within(view).getByText('Retrait refusé')).toBeInTheDocument();
    const shown = view.querySelector('.withdraw-result__message');
    expect(shown?.textContent ?? null).toBe(message);
    expect(amountRow()).toBeNull();
  });

  it.each(['rejected', 'expired', 'cancelled', 'awaiting_payment'])('shows %j as refused', (status) => {
    expect(show(payout({ status })).dataset.outcome).toBe('refused');
  });

  it('shows a pending request as processing, without the amount', () => {
    const view = show(payout({ status: 'pending' }));
    expect(within(view).getByText('Demande en cours de traitement')).toBeInTheDocument();
    expect(view).toHaveTextContent("Suis l'évolution dans ton historique");
    expect(amountRow()).toBeNull();
  });

  it('keeps only the reference, bookmaker and player rows when code, network and phone are empty', () => {
    const view = show(
      payout({ status: 'failed', payout_code: '', payment_network: '', payment_phone: '', player_name: '' }),
    );
    expect(rowLabels(view)).toEqual(['Référence', 'Bookmaker', 'Joueur']);
    const player = view.querySelectorAll('.withdraw-result__value')[2];
    expect(player?.textContent).toBe('—  ·  100200300');
  });

  it('starts a new operation from its button', async () => {
    const onNew = vi.fn();
    const view = show(payout(), onNew);
    await userEvent.click(within(view).getByText('Nouvelle opération'));
    expect(onNew).toHaveBeenCalledTimes(1);
  });
});

describe('WithdrawTimeoutView', () => {
  it('tells the client to check his history before asking again', async () => {
    const onNew = vi.fn();
    renderApp(<WithdrawTimeoutView onNew={onNew} />);
    const view = screen.getByTestId('withdraw-timeout');
    expect(within(view).getByText('Demande en cours de traitement')).toBeInTheDocument();
    expect(view).toHaveTextContent('vérifie-le dans un instant avant de relancer une demande.');
    await userEvent.click(within(view).getByText('Nouvelle opération'));
    expect(onNew).toHaveBeenCalledTimes(1);
  });
});
