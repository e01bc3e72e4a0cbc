import { accountHandlers } from './account';
import { adminHandlers } from './admins';
import { appHandlers } from './app';
import { authHandlers } from './auth';
import { bookmakerHandlers } from './bookmakers';
import { broadcastHandlers } from './broadcasts';
import { chatHandlers } from './chat';
import { couponHandlers } from './coupons';
import { depositHandlers } from './deposits';
import { devGateHandlers, devHandlers, setDownstreamHandlers } from './dev';
import { fileHandlers } from './files';
import { kycHandlers } from './kyc';
import { marketingHandlers } from './marketing';
import { mediaHandlers } from './medias';
import { notificationHandlers } from './notifications';
import { payoutHandlers } from './payouts';
import { playerHandlers } from './players';
import { referralHandlers } from './referrals';
import { siteHandlers } from './site';
import { statsHandlers } from './stats';
import { transactionHandlers } from './transactions';
import { walletHandlers } from './wallet';

const workHandlers = [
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
  ...broadcastHandlers,
  ...marketingHandlers,
  ...mediaHandlers,
  ...couponHandlers,
  ...statsHandlers,
  ...referralHandlers,
  ...walletHandlers,
  ...fileHandlers,
];
setDownstreamHandlers(workHandlers);

/** Every handler of the stand-in backend, by endpoint group. */
export const handlers = [...devGateHandlers, ...workHandlers, ...devHandlers];
