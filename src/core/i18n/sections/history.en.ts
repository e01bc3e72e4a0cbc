import type { Texts } from '../strings';

export const texts: Texts = {
  'history.title': 'Your receipts',
  'history.subtitle': 'Your deposits and withdrawals, updated live.',
  'history.depositedThisMonth': 'Deposited this month',
  'history.withdrawnThisMonth': 'Withdrawn this month',
  'history.deposit': 'Deposit',
  'history.payout': 'Withdrawal',
  'history.all': 'All',
  'history.deposits': 'Deposits',
  'history.payouts': 'Withdrawals',
  'history.empty': 'No transactions yet.',
  'history.player': 'Player',
  'history.code': 'CODE',
  'history.viewReceipt': 'View receipt',
  'history.seeReference': 'See the reference',
  'history.hideReference': 'Hide the reference',
  'history.detailNumber': 'Operation no.',
  'history.detailDate': 'Date',
  'history.detailNetwork': 'Network',
  'history.detailPhone': 'Paying number',
  'history.detailAmount': 'Amount',
  'history.detailReference': 'Payment reference',
  'history.referencePending':
    'Not received yet — it will appear as soon as the operator has confirmed the payment.',
  'history.refresh': 'Refresh',
};
