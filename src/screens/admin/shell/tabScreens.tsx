import { lazy, type ReactNode } from 'react';
import type { TabLabel } from './adminTabs';

// The screen of each tab, one line per tab, fetched when its tab is first shown. Tabs whose
// screen is not built yet show their title over an empty page.
const AdminHomeScreen = lazy(() =>
  import('../dashboard/AdminHomeScreen').then((m) => ({ default: m.AdminHomeScreen })),
);

const AdminTransactionsScreen = lazy(() =>
  import('../transactions/AdminTransactionsScreen').then((m) => ({ default: m.AdminTransactionsScreen })),
);

const AdminMerchantSmsScreen = lazy(() =>
  import('../sms/AdminMerchantSmsScreen').then((m) => ({ default: m.AdminMerchantSmsScreen })),
);

const AdminDepositScreen = lazy(() =>
  import('../deposit/AdminDepositScreen').then((m) => ({ default: m.AdminDepositScreen })),
);

const UsersScreen = lazy(() => import('../users/UsersScreen').then((m) => ({ default: m.UsersScreen })));

const AdminChatScreen = lazy(() =>
  import('../../chat/admin/AdminChatScreen').then((m) => ({ default: m.AdminChatScreen })),
);

const AdminKycScreen = lazy(() =>
  import('../kyc/AdminKycScreen').then((m) => ({ default: m.AdminKycScreen })),
);

const BookmakersScreen = lazy(() =>
  import('../bookmakers/BookmakersScreen').then((m) => ({ default: m.BookmakersScreen })),
);

const AdminReferralScreen = lazy(() =>
  import('../referral/AdminReferralScreen').then((m) => ({ default: m.AdminReferralScreen })),
);

const AdminCouponsScreen = lazy(() =>
  import('../coupons/AdminCouponsScreen').then((m) => ({ default: m.AdminCouponsScreen })),
);

const AdminMediasScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Médias') })),
);

const AdminSettingsScreen = lazy(() =>
  import('../settings/AdminSettingsScreen').then((m) => ({ default: m.AdminSettingsScreen })),
);

const AdminMarketingScreen = lazy(() =>
  import('../marketing/AdminMarketingScreen').then((m) => ({ default: m.AdminMarketingScreen })),
);

const AdminsScreen = lazy(() => import('../admins/AdminsScreen').then((m) => ({ default: m.AdminsScreen })));

/** Builds a tab's screen anew each time its tab is shown. */
export const tabScreens: Readonly<Record<TabLabel, () => ReactNode>> = {
  Tableau: () => <AdminHomeScreen />,
  Transactions: () => <AdminTransactionsScreen />,
  'SMS reçus': () => <AdminMerchantSmsScreen />,
  Dépôt: () => <AdminDepositScreen />,
  Utilisateurs: () => <UsersScreen />,
  Chat: () => <AdminChatScreen channel="support" emptyText="Aucune conversation." />,
  Crypto: () => <AdminChatScreen channel="crypto" emptyText="Aucune demande crypto pour le moment." />,
  Identités: () => <AdminKycScreen />,
  Bookmakers: () => <BookmakersScreen />,
  Parrain: () => <AdminReferralScreen />,
  Coupons: () => <AdminCouponsScreen />,
  Médias: () => <AdminMediasScreen />,
  Réglages: () => <AdminSettingsScreen />,
  Marketing: () => <AdminMarketingScreen />,
  Admins: () => <AdminsScreen />,
};
