import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';

const FinanceDashboardScreen = lazyScreen(
  'finance/presentation/finance-dashboard-screen',
  'FinanceDashboardScreen',
);
const FinanceTransactionsScreen = lazyScreen(
  'finance/presentation/finance-transactions-screen',
  'FinanceTransactionsScreen',
);
const AccountsScreen = lazyScreen('finance/presentation/accounts-screen', 'AccountsScreen');
const MembershipRequestsScreen = lazyScreen(
  'membership-requests/presentation/membership-requests-screen',
  'MembershipRequestsScreen',
);
const MembershipFeesScreen = lazyScreen(
  'membership-fees/presentation/membership-fees-screen',
  'MembershipFeesScreen',
);
const MyFeesScreen = lazyScreen('membership-fees/presentation/my-fees-screen', 'MyFeesScreen');
const MembersScreen = lazyScreen('members/presentation/members-screen', 'MembersScreen');
const DocumentsListScreen = lazyScreen('documents/presentation/documents-screen', 'DocumentsListScreen');

/** The partnership's administration: finance, membership, fees, members and documents. */
export const partnershipRoutes: readonly AppRoute[] = [
  {
    path: '/finance',
    name: 'finance',
    build: () => <FinanceDashboardScreen />,
    preload: FinanceDashboardScreen.preload,
  },
  {
    path: '/finance/transactions',
    name: 'finance-transactions',
    build: () => <FinanceTransactionsScreen />,
    preload: FinanceTransactionsScreen.preload,
  },
  {
    path: '/membership-requests',
    name: 'membership-requests',
    build: () => <MembershipRequestsScreen />,
    preload: MembershipRequestsScreen.preload,
  },
  {
    path: '/membership-fees',
    name: 'membership-fees',
    build: () => <MembershipFeesScreen />,
    preload: MembershipFeesScreen.preload,
  },
  { path: '/my-fees', name: 'my-fees', build: () => <MyFeesScreen />, preload: MyFeesScreen.preload },
  { path: '/members', name: 'members', build: () => <MembersScreen />, preload: MembersScreen.preload },
  {
    path: '/finance/accounts',
    name: 'finance-accounts',
    build: () => <AccountsScreen />,
    preload: AccountsScreen.preload,
  },
  {
    path: '/documents',
    name: 'documents',
    build: () => <DocumentsListScreen />,
    preload: DocumentsListScreen.preload,
  },
];
