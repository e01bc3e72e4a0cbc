import { lazy, type ReactNode } from 'react';
import type { TabLabel } from './adminTabs';

// The screen of each tab, one line per tab, fetched when its tab is first shown. Tabs whose
// screen is not built yet show their title over an empty page.
const AdminHomeScreen = lazy(() =>
  import('../dashboard/AdminHomeScreen').then((m) => ({ default: m.AdminHomeScreen })),
);

const AdminTransactionsScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Transactions') })),
);

const AdminMerchantSmsScreen = lazy(() =>
  import('../sms/AdminMerchantSmsScreen').then((m) => ({ default: m.AdminMerchantSmsScreen })),
);

const AdminDepositScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Dépôt') })),
);

const UsersScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Utilisateurs') })),
);

const AdminChatScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.ChatTabPlaceholder })),
);

const AdminKycScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Identités') })),
);

const BookmakersScreen = lazy(() =>
  import('../bookmakers/BookmakersScreen').then((m) => ({ default: m.BookmakersScreen })),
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

const AdminsScreen = lazy(() =>
  import('./TabPlaceholder').then((m) => ({ default: m.titledPlaceholder('Admins') })),
);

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
