export { resetDb } from './db';
export { handlers } from './handlers';
export { expireAccessTokens } from './store/users';
export { failNextDepositCreation, holdDeposit, payDeposit } from './store/deposits';
export { timeOutNextPayout } from './store/payouts';
