// What the route table and other features use of finance; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadFinanceDashboardScreen = () => import('./presentation/finance-dashboard-screen');
export const loadFinanceTransactionsScreen = () => import('./presentation/finance-transactions-screen');
export const loadAccountsScreen = () => import('./presentation/accounts-screen');
