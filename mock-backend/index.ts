export { resetDb } from './db';
export { handlers } from './handlers';
export { expireAccessTokens } from './handlers/auth';
export { failNextDepositCreation, holdDeposit, payDeposit } from './handlers/deposits';
export { timeOutNextPayout } from './handlers/payouts';
