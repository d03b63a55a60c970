// the sign-in start is the first screen of every signed-out start: it ships with the main chunk
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import type { AppRoute } from './app-route';
import { lazyScreen } from './lazy-screen';
import { matchPath, parseLocation, type RouteMatch } from './route-matcher';

const EmailLoginScreen = lazyScreen('auth/presentation/email-login-screen', 'EmailLoginScreen');
const PasswordLoginScreen = lazyScreen('auth/presentation/password-login-screen', 'PasswordLoginScreen');
const ForgotPasswordScreen = lazyScreen('auth/presentation/forgot-password-screen', 'ForgotPasswordScreen');
const ResetPasswordScreen = lazyScreen<{ email?: string }>(
  'auth/presentation/reset-password-screen',
  'ResetPasswordScreen',
);
const RegisterScreen = lazyScreen('auth/presentation/register-screen', 'RegisterScreen');
const OnboardingScreen = lazyScreen<{ addMode: boolean }>(
  'onboarding/presentation/onboarding-screen',
  'OnboardingScreen',
);
const MyTenantClaimsScreen = lazyScreen(
  'tenant-claims/presentation/my-tenant-claims-screen',
  'MyTenantClaimsScreen',
);
const TenantClaimFormScreen = lazyScreen(
  'tenant-claims/presentation/tenant-claim-form-screen',
  'TenantClaimFormScreen',
);
const FinanceDashboardScreen = lazyScreen(
  'finance/presentation/finance-dashboard-screen',
  'FinanceDashboardScreen',
);
const FinanceTransactionsScreen = lazyScreen(
  'finance/presentation/finance-transactions-screen',
  'FinanceTransactionsScreen',
);
const AccountsScreen = lazyScreen('finance/presentation/accounts-screen', 'AccountsScreen');
const ChatListScreen = lazyScreen('chat/presentation/chat-list-screen', 'ChatListScreen');
const ChatThreadScreen = lazyScreen<{ roomId: string }>(
  'chat/presentation/thread/chat-thread-screen',
  'ChatThreadScreen',
);
const ListingsListScreen = lazyScreen('marketplace/presentation/listings-list-screen', 'ListingsListScreen');
const ListingsRegionScreen = lazyScreen(
  'marketplace/presentation/listings-region-screen',
  'ListingsRegionScreen',
);
const ListingDetailScreen = lazyScreen<{ id: string }>(
  'marketplace/presentation/listing-detail-screen',
  'ListingDetailScreen',
);
const ListingEditScreen = lazyScreen<{ extra: unknown }>(
  'marketplace/presentation/listing-edit-screen',
  'ListingEditScreen',
);
const RequestsListScreen = lazyScreen('requests/presentation/requests-list-screen', 'RequestsListScreen');
const RequestsRegionScreen = lazyScreen(
  'requests/presentation/requests-region-screen',
  'RequestsRegionScreen',
);
const RequestDetailScreen = lazyScreen<{ id: string }>(
  'requests/presentation/request-detail-screen',
  'RequestDetailScreen',
);
const ContractorsListScreen = lazyScreen(
  'contractors/presentation/contractors-list-screen',
  'ContractorsListScreen',
);
const ContractorProfileEditorScreen = lazyScreen(
  'contractors/presentation/contractor-profile-editor-screen',
  'ContractorProfileEditorScreen',
);
const ContractorDetailScreen = lazyScreen<{ id: string }>(
  'contractors/presentation/contractor-detail-screen',
  'ContractorDetailScreen',
);

const HomeScreen = lazyScreen('home/presentation/home-screen', 'HomeScreen');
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
const PlotsMapScreen = lazyScreen('plots/presentation/plots-map-screen', 'PlotsMapScreen');
const LunarCalendarScreen = lazyScreen(
  'lunar-calendar/presentation/lunar-calendar-screen',
  'LunarCalendarScreen',
);
const AgroPassportScreen = lazyScreen<{ plotId?: string }>(
  'agro-passport/presentation/agro-passport-screen',
  'AgroPassportScreen',
);
const AgroGuideScreen = lazyScreen<{ cropKey: string; name?: string; plotId?: string }>(
  'agro-passport/presentation/agro-guide-screen',
  'AgroGuideScreen',
);
const WaterPassportScreen = lazyScreen(
  'agro-passport/presentation/water-passport-screen',
  'WaterPassportScreen',
);
const ZonedVarietiesScreen = lazyScreen(
  'agro-passport/presentation/zoned-varieties-screen',
  'ZonedVarietiesScreen',
);
const GardenDesignViewScreen = lazyScreen<{ id: string }>(
  'agro-passport/presentation/garden-design-view-screen',
  'GardenDesignViewScreen',
);
const PlotPassportScreen = lazyScreen<{ id: string }>(
  'plots/presentation/plot-passport-screen',
  'PlotPassportScreen',
);
const PlotMetersScreen = lazyScreen<{ plotId: string }>(
  'meters/presentation/plot-meters-screen',
  'PlotMetersScreen',
);
const MetersHomeScreen = lazyScreen('meters/presentation/meters-home-screen', 'MetersHomeScreen');
const MetersReportScreen = lazyScreen('meters/presentation/meters-report-screen', 'MetersReportScreen');
const PlotDiaryHomeScreen = lazyScreen(
  'plot-diary/presentation/plot-diary-home-screen',
  'PlotDiaryHomeScreen',
);
const PlotDiaryScreen = lazyScreen<{ plotId: string }>(
  'plot-diary/presentation/plot-diary-screen',
  'PlotDiaryScreen',
);
const NotificationsScreen = lazyScreen(
  'notifications/presentation/notifications-screen',
  'NotificationsScreen',
);
const BlockedUsersScreen = lazyScreen('user-blocks/presentation/blocked-users-screen', 'BlockedUsersScreen');
const NotificationPreferencesScreen = lazyScreen(
  'notifications/presentation/notification-preferences-screen',
  'NotificationPreferencesScreen',
);

const NewsListScreen = lazyScreen('news/presentation/news-list-screen', 'NewsListScreen');
const NewsThreadScreen = lazyScreen<{ id: string }>(
  'news/presentation/news-thread-screen',
  'NewsThreadScreen',
);
const EventsListScreen = lazyScreen('events/presentation/events-list-screen', 'EventsListScreen');
const EventThreadScreen = lazyScreen<{ id: string }>(
  'events/presentation/event-thread-screen',
  'EventThreadScreen',
);
const RecipesListScreen = lazyScreen('recipes/presentation/recipes-list-screen', 'RecipesListScreen');
const RecipeDetailScreen = lazyScreen<{ id: string }>(
  'recipes/presentation/recipe-detail-screen',
  'RecipeDetailScreen',
);
const RecipeFormScreen = lazyScreen('recipes/presentation/recipe-form-screen', 'RecipeFormScreen');
const RecipeEditScreen = lazyScreen<{ id: string; extra: unknown }>(
  'recipes/presentation/recipe-edit-screen',
  'RecipeEditScreen',
);
const DocumentsListScreen = lazyScreen('documents/presentation/documents-screen', 'DocumentsListScreen');
const ProfileScreen = lazyScreen('profile/presentation/profile-screen', 'ProfileScreen');
const PasswordChangeScreen = lazyScreen(
  'profile/presentation/password-change-screen',
  'PasswordChangeScreen',
);
const PasswordSetWithEmailScreen = lazyScreen(
  'profile/presentation/password-set-with-email-screen',
  'PasswordSetWithEmailScreen',
);
const AccountDeletionScreen = lazyScreen(
  'profile/presentation/account-deletion-screen',
  'AccountDeletionScreen',
);
const CreatePersonalTenantScreen = lazyScreen(
  'personal-tenants/presentation/create-personal-tenant-screen',
  'CreatePersonalTenantScreen',
);
const EditPersonalTenantScreen = lazyScreen(
  'personal-tenants/presentation/edit-personal-tenant-screen',
  'EditPersonalTenantScreen',
);

const empty = () => null;

/** The query value of `key`, or none when the location has no such key. */
export function queryValue(query: URLSearchParams, key: string): string | undefined {
  return query.get(key) ?? undefined;
}

/**
 * The route table. Matching takes the first template in this order, so every literal path
 * stands before a ":id" sibling that would also match it.
 */
export const appRoutes: readonly AppRoute[] = [
  { path: '/', name: 'splash', build: empty },
  { path: '/login', name: 'login', build: () => <LoginScreen /> },
  {
    path: '/login/email',
    name: 'login-email',
    build: () => <EmailLoginScreen />,
    preload: EmailLoginScreen.preload,
  },
  {
    path: '/login/password',
    name: 'login-password',
    build: () => <PasswordLoginScreen />,
    preload: PasswordLoginScreen.preload,
  },
  {
    path: '/login/forgot-password',
    name: 'login-forgot-password',
    build: () => <ForgotPasswordScreen />,
    preload: ForgotPasswordScreen.preload,
  },
  {
    path: '/login/reset-password',
    name: 'login-reset-password',
    build: ({ query }) => <ResetPasswordScreen email={queryValue(query, 'email')} />,
    preload: ResetPasswordScreen.preload,
  },
  { path: '/register', name: 'register', build: () => <RegisterScreen />, preload: RegisterScreen.preload },
  // add mode: the key "add" alone decides, whatever its value
  {
    path: '/onboarding',
    name: 'onboarding',
    build: ({ query }) => <OnboardingScreen addMode={query.has('add')} />,
    preload: OnboardingScreen.preload,
  },
  {
    path: '/personal-tenants/new',
    name: 'personal-tenant-new',
    build: () => <CreatePersonalTenantScreen />,
    preload: CreatePersonalTenantScreen.preload,
  },
  {
    path: '/tenant-claims/new',
    name: 'tenant-claim-new',
    build: () => <TenantClaimFormScreen />,
    preload: TenantClaimFormScreen.preload,
  },
  {
    path: '/tenant-claims',
    name: 'tenant-claims',
    build: () => <MyTenantClaimsScreen />,
    preload: MyTenantClaimsScreen.preload,
  },
  { path: '/home', name: 'home', build: () => <HomeScreen />, preload: HomeScreen.preload },
  {
    path: '/plots',
    name: 'plots',
    build: () => <PlotsMapScreen />,
    preload: PlotsMapScreen.preload,
    // the plots answer and the map's code arrive together
    prefetch: (store) =>
      void import('@/features/plots/data/plots-prefetch').then(
        (m) => m.prefetchPlots(store),
        () => undefined,
      ),
  },
  {
    path: '/plots/:id/passport',
    name: 'plot-passport',
    build: ({ params }) => <PlotPassportScreen id={params.id!} />,
    preload: PlotPassportScreen.preload,
  },
  {
    path: '/agro-passport',
    name: 'agro-passport',
    build: () => <AgroPassportScreen />,
    preload: AgroPassportScreen.preload,
  },
  {
    path: '/agro-guide/:cropKey',
    name: 'agro-guide',
    build: ({ params, query }) => (
      <AgroGuideScreen
        key={params.cropKey}
        cropKey={params.cropKey!}
        name={queryValue(query, 'name')}
        plotId={queryValue(query, 'plot')}
      />
    ),
    preload: AgroGuideScreen.preload,
  },
  {
    path: '/agro-varieties',
    name: 'agro-varieties',
    build: () => <ZonedVarietiesScreen />,
    preload: ZonedVarietiesScreen.preload,
  },
  {
    path: '/agro-water',
    name: 'agro-water',
    build: () => <WaterPassportScreen />,
    preload: WaterPassportScreen.preload,
  },
  {
    path: '/lunar-calendar',
    name: 'lunar-calendar',
    build: () => <LunarCalendarScreen />,
    preload: LunarCalendarScreen.preload,
  },
  {
    path: '/agro-garden-design/:id',
    name: 'agro-garden-design',
    build: ({ params }) => <GardenDesignViewScreen key={params.id} id={params.id!} />,
    preload: GardenDesignViewScreen.preload,
  },
  {
    path: '/plots/:id/agro',
    name: 'plot-agro',
    build: ({ params }) => <AgroPassportScreen key={params.id} plotId={params.id!} />,
    preload: AgroPassportScreen.preload,
  },
  { path: '/chat', name: 'chat', build: () => <ChatListScreen />, preload: ChatListScreen.preload },
  {
    path: '/chat/:roomId',
    name: 'chat-thread',
    build: ({ params }) => <ChatThreadScreen key={params.roomId} roomId={params.roomId!} />,
    preload: ChatThreadScreen.preload,
  },
  { path: '/news', name: 'news', build: () => <NewsListScreen />, preload: NewsListScreen.preload },
  {
    path: '/news/:id',
    name: 'news-thread',
    build: ({ params }) => <NewsThreadScreen key={params.id} id={params.id!} />,
    preload: NewsThreadScreen.preload,
  },
  {
    path: '/recipes',
    name: 'recipes',
    build: () => <RecipesListScreen />,
    preload: RecipesListScreen.preload,
  },
  {
    path: '/recipes/new',
    name: 'recipe-new',
    build: () => <RecipeFormScreen />,
    preload: RecipeFormScreen.preload,
  },
  {
    path: '/recipes/:id',
    name: 'recipe-detail',
    build: ({ params }) => <RecipeDetailScreen key={params.id} id={params.id!} />,
    preload: RecipeDetailScreen.preload,
  },
  // without the recipe handed over, the form loads the recipe of "id" before editing it
  {
    path: '/recipes/:id/edit',
    name: 'recipe-edit',
    build: ({ params, extra }) => <RecipeEditScreen key={params.id} id={params.id!} extra={extra} />,
    preload: RecipeEditScreen.preload,
  },
  { path: '/events', name: 'events', build: () => <EventsListScreen />, preload: EventsListScreen.preload },
  {
    path: '/events/:id',
    name: 'event-thread',
    build: ({ params }) => <EventThreadScreen key={params.id} id={params.id!} />,
    preload: EventThreadScreen.preload,
  },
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
    path: '/requests',
    name: 'requests',
    build: () => <RequestsListScreen />,
    preload: RequestsListScreen.preload,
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
    path: '/requests/region',
    name: 'requests-region',
    build: () => <RequestsRegionScreen />,
    preload: RequestsRegionScreen.preload,
  },
  {
    path: '/requests/:id',
    name: 'request-detail',
    build: ({ params }) => <RequestDetailScreen key={params.id} id={params.id!} />,
    preload: RequestDetailScreen.preload,
  },
  {
    path: '/contractors',
    name: 'contractors',
    build: () => <ContractorsListScreen />,
    preload: ContractorsListScreen.preload,
  },
  {
    path: '/contractors/me',
    name: 'contractors-me',
    build: () => <ContractorProfileEditorScreen />,
    preload: ContractorProfileEditorScreen.preload,
  },
  {
    path: '/contractors/:id',
    name: 'contractor-detail',
    build: ({ params }) => <ContractorDetailScreen key={params.id} id={params.id!} />,
    preload: ContractorDetailScreen.preload,
  },
  {
    path: '/marketplace',
    name: 'marketplace',
    build: () => <ListingsListScreen />,
    preload: ListingsListScreen.preload,
  },
  {
    path: '/marketplace/region',
    name: 'marketplace-region',
    build: () => <ListingsRegionScreen />,
    preload: ListingsRegionScreen.preload,
  },
  {
    path: '/marketplace/:id',
    name: 'listing-detail',
    build: ({ params }) => <ListingDetailScreen key={params.id} id={params.id!} />,
    preload: ListingDetailScreen.preload,
  },
  // the listing is handed over with the route; without it the form creates a new listing
  {
    path: '/marketplace/:id/edit',
    name: 'listing-edit',
    build: ({ params, extra }) => <ListingEditScreen key={params.id} extra={extra} />,
    preload: ListingEditScreen.preload,
  },
  { path: '/meters', name: 'meters', build: () => <MetersHomeScreen />, preload: MetersHomeScreen.preload },
  {
    path: '/meters/plot/:plotId',
    name: 'meters-plot',
    build: ({ params }) => <PlotMetersScreen plotId={params.plotId!} />,
    preload: PlotMetersScreen.preload,
  },
  {
    path: '/meters/report',
    name: 'meters-report',
    build: () => <MetersReportScreen />,
    preload: MetersReportScreen.preload,
  },
  {
    path: '/documents',
    name: 'documents',
    build: () => <DocumentsListScreen />,
    preload: DocumentsListScreen.preload,
  },
  {
    path: '/plot-diary',
    name: 'plot-diary',
    build: () => <PlotDiaryHomeScreen />,
    preload: PlotDiaryHomeScreen.preload,
  },
  {
    path: '/plot-diary/plot/:plotId',
    name: 'plot-diary-plot',
    build: ({ params }) => <PlotDiaryScreen plotId={params.plotId!} />,
    preload: PlotDiaryScreen.preload,
  },
  {
    path: '/notifications',
    name: 'notifications',
    build: () => <NotificationsScreen />,
    preload: NotificationsScreen.preload,
  },
  {
    path: '/notifications/preferences',
    name: 'notification-preferences',
    build: () => <NotificationPreferencesScreen />,
    preload: NotificationPreferencesScreen.preload,
  },
  { path: '/profile', name: 'profile', build: () => <ProfileScreen />, preload: ProfileScreen.preload },
  {
    path: '/profile/personal-edit',
    name: 'profile-personal-edit',
    build: () => <EditPersonalTenantScreen />,
    preload: EditPersonalTenantScreen.preload,
  },
  {
    path: '/profile/password',
    name: 'profile-password',
    build: () => <PasswordChangeScreen />,
    preload: PasswordChangeScreen.preload,
  },
  {
    path: '/profile/password/set-with-email',
    name: 'profile-password-set-with-email',
    build: () => <PasswordSetWithEmailScreen />,
    preload: PasswordSetWithEmailScreen.preload,
  },
  {
    path: '/profile/blocked',
    name: 'profile-blocked',
    build: () => <BlockedUsersScreen />,
    preload: BlockedUsersScreen.preload,
  },
  {
    path: '/profile/delete-account',
    name: 'profile-delete-account',
    build: () => <AccountDeletionScreen />,
    preload: AccountDeletionScreen.preload,
  },
];

/** The route a path opens: the first template of the table that matches it. */
export function matchAppRoute(path: string): RouteMatch<AppRoute> | undefined {
  return matchPath(path, appRoutes);
}

/**
 * Whether a location (path with an optional query) opens a route of the table. Links from
 * push messages and the inbox become routes only through this test; a location must begin
 * with exactly one "/".
 */
export function routeExists(location: string): boolean {
  if (!location.startsWith('/') || location.startsWith('//')) return false;
  return matchAppRoute(parseLocation(location).path) !== undefined;
}
