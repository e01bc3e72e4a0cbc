import { accountHandlers } from './account';
import { adminHandlers } from './admins';
import { appHandlers } from './app';
import { authHandlers } from './auth';
import { bookmakerHandlers } from './bookmakers';
import { chatHandlers } from './chat';
import { depositHandlers } from './deposits';
import { devHandlers } from './dev';
import { fileHandlers } from './files';
import { kycHandlers } from './kyc';
import { notificationHandlers } from './notifications';
import { payoutHandlers } from './payouts';
import { playerHandlers } from './players';
import { siteHandlers } from './site';
import { transactionHandlers } from './transactions';

/** Every handler of the stand-in backend, by endpoint group. */
export const handlers = [
  ...appHandlers,
  ...authHandlers,
  ...accountHandlers,
  ...kycHandlers,
  ...adminHandlers,
  ...siteHandlers,
  ...notificationHandlers,
  ...bookmakerHandlers,
  ...playerHandlers,
  ...transactionHandlers,
  ...depositHandlers,
  ...payoutHandlers,
  ...chatHandlers,
  ...fileHandlers,
  ...devHandlers,
];
