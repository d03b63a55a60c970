/**
 * The loaders of every screen the route table names, each from its feature's public entry. This
 * module is a chunk of its own, loaded through `loadScreenTable`: the list of files each screen
 * needs, which the bundler writes next to the loaders' imports, travels here instead of in the
 * start-up code.
 */
export {
  loadAgroGuideScreen,
  loadAgroPassportScreen,
  loadGardenDesignViewScreen,
  loadWaterPassportScreen,
  loadZonedVarietiesScreen,
} from '@/features/agro-passport';
export {
  loadEmailLoginScreen,
  loadForgotPasswordScreen,
  loadPasswordLoginScreen,
  loadRegisterScreen,
  loadResetPasswordScreen,
} from '@/features/auth';
export { loadChatListScreen, loadChatThreadScreen } from '@/features/chat';
export {
  loadContractorDetailScreen,
  loadContractorProfileEditorScreen,
  loadContractorsListScreen,
} from '@/features/contractors';
export { loadDocumentsListScreen } from '@/features/documents';
export { loadEventThreadScreen, loadEventsListScreen } from '@/features/events';
export {
  loadAccountsScreen,
  loadFinanceDashboardScreen,
  loadFinanceTransactionsScreen,
} from '@/features/finance';
export { loadHomeScreen } from '@/features/home';
export { loadLunarCalendarScreen } from '@/features/lunar-calendar';
export {
  loadListingDetailScreen,
  loadListingEditScreen,
  loadListingsListScreen,
  loadListingsRegionScreen,
} from '@/features/marketplace';
export { loadMembersScreen } from '@/features/members';
export { loadMembershipFeesScreen, loadMyFeesScreen } from '@/features/membership-fees';
export { loadMembershipRequestsScreen } from '@/features/membership-requests';
export { loadMetersHomeScreen, loadMetersReportScreen, loadPlotMetersScreen } from '@/features/meters';
export { loadNewsListScreen, loadNewsThreadScreen } from '@/features/news';
export { loadNotificationPreferencesScreen, loadNotificationsScreen } from '@/features/notifications';
export { loadOnboardingScreen } from '@/features/onboarding';
export { loadCreatePersonalTenantScreen, loadEditPersonalTenantScreen } from '@/features/personal-tenants';
export { loadPlotDiaryHomeScreen, loadPlotDiaryScreen } from '@/features/plot-diary';
export { loadPlotPassportScreen, loadPlotsMapScreen, loadPlotsPrefetch } from '@/features/plots';
export {
  loadAccountDeletionScreen,
  loadPasswordChangeScreen,
  loadPasswordSetWithEmailScreen,
  loadProfileScreen,
} from '@/features/profile';
export {
  loadRecipeDetailScreen,
  loadRecipeEditScreen,
  loadRecipeFormScreen,
  loadRecipesListScreen,
} from '@/features/recipes';
export {
  loadRequestDetailScreen,
  loadRequestsListScreen,
  loadRequestsRegionScreen,
} from '@/features/requests';
export { loadMyTenantClaimsScreen, loadTenantClaimFormScreen } from '@/features/tenant-claims';
export { loadBlockedUsersScreen } from '@/features/user-blocks';
