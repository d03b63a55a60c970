/*
 * Maps the addresses of finance, membership, fees, members and documents to lazily loaded screens.
 * None of these paths has a parameter, so every `build` ignores its argument and returns an
 * element without props or key. Whatever a screen needs to know beyond its address, such as whose
 * data to show, it has to find out for itself.
 */
import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';
import { fromScreenTable } from '../screen-table';

/**
 * Created once per module load, so that `build` and `preload` share one component and one loading
 * function.
 */
const FinanceDashboardScreen = lazyScreen(
  fromScreenTable('loadFinanceDashboardScreen'),
  'FinanceDashboardScreen',
);
const FinanceTransactionsScreen = lazyScreen(
  fromScreenTable('loadFinanceTransactionsScreen'),
  'FinanceTransactionsScreen',
);
const AccountsScreen = lazyScreen(fromScreenTable('loadAccountsScreen'), 'AccountsScreen');
const MembershipRequestsScreen = lazyScreen(
  fromScreenTable('loadMembershipRequestsScreen'),
  'MembershipRequestsScreen',
);
const MembershipFeesScreen = lazyScreen(fromScreenTable('loadMembershipFeesScreen'), 'MembershipFeesScreen');
const MyFeesScreen = lazyScreen(fromScreenTable('loadMyFeesScreen'), 'MyFeesScreen');
const MembersScreen = lazyScreen(fromScreenTable('loadMembersScreen'), 'MembersScreen');
const DocumentsListScreen = lazyScreen(fromScreenTable('loadDocumentsListScreen'), 'DocumentsListScreen');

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
    // A path of its own with its own table entry: the shared `/finance` prefix carries nothing
    // over from the dashboard route.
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
    // The path, the route name and the screen table key are separate strings. Changing one leaves
    // the others as they are, so code that refers to a route by path or by name has to be changed
    // along with it.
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
