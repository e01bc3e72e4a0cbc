import { lazy, type ReactNode } from 'react';
import type { TabLabel } from './adminTabs';

// The screen of each tab, one line per tab, fetched when its tab is first shown. Tabs whose
// screen is not built yet show their title over an empty page.
const AdminHomeScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Tableau') })),
);

const AdminTransactionsScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Transactions') })),
);

const AdminMerchantSmsScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('SMS reçus') })),
);

const AdminDepositScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Dépôt') })),
);

const UsersScreen = lazy(() => import('../users/UsersScreen').then((m) => ({ default: m.UsersScreen })));

const AdminChatScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.ChatTabPlaceholder })),
);

const AdminKycScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Identités') })),
);

const BookmakersScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Bookmakers') })),
);

const AdminReferralScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Parrain') })),
);

const AdminCouponsScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Coupons') })),
);

const AdminMediasScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Médias') })),
);

const AdminSettingsScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Réglages') })),
);

const AdminMarketingScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Marketing') })),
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
