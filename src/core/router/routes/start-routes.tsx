// the sign-in start is the first screen of every signed-out start: it ships with the main chunk
import { LoginScreen } from '@/features/auth';
import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';
import { fromScreenTable } from '../screen-table';
import { queryValue } from '../route-matcher';

/**
 * From here on the screens load on demand. `LoginScreen` is imported directly, which is why its
 * route has no `preload`: its code is there as soon as this module runs.
 */
const EmailLoginScreen = lazyScreen(fromScreenTable('loadEmailLoginScreen'), 'EmailLoginScreen');
const PasswordLoginScreen = lazyScreen(fromScreenTable('loadPasswordLoginScreen'), 'PasswordLoginScreen');
const ForgotPasswordScreen = lazyScreen(fromScreenTable('loadForgotPasswordScreen'), 'ForgotPasswordScreen');
const ResetPasswordScreen = lazyScreen(fromScreenTable('loadResetPasswordScreen'), 'ResetPasswordScreen');
const RegisterScreen = lazyScreen(fromScreenTable('loadRegisterScreen'), 'RegisterScreen');
const OnboardingScreen = lazyScreen(fromScreenTable('loadOnboardingScreen'), 'OnboardingScreen');
const MyTenantClaimsScreen = lazyScreen(fromScreenTable('loadMyTenantClaimsScreen'), 'MyTenantClaimsScreen');
/**
 * The loader and the export name belong together: a loaded module without an export of this name
 * would leave nothing to draw.
 */
const TenantClaimFormScreen = lazyScreen(
  fromScreenTable('loadTenantClaimFormScreen'),
  'TenantClaimFormScreen',
);
const CreatePersonalTenantScreen = lazyScreen(
  fromScreenTable('loadCreatePersonalTenantScreen'),
  'CreatePersonalTenantScreen',
);

/**
 * Draws nothing at all. The `/` route uses it, so that address has an entry in the table without a
 * screen, and without code to preload.
 */
const empty = () => null;

/** The routes before a partnership is entered: sign-in, registration, onboarding and claims. */
export const startRoutes: readonly AppRoute[] = [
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
    // The address carries the email, so a link or a reload can fill it in, as in
    // `/login/reset-password?email=...`. It is passed on unchecked, and anyone can edit an
    // address, so the screen must treat it as a suggestion and not as proof of who the user is.
    build: ({ query }) => <ResetPasswordScreen email={queryValue(query, 'email')} />,
    preload: ResetPasswordScreen.preload,
  },
  { path: '/register', name: 'register', build: () => <RegisterScreen />, preload: RegisterScreen.preload },
  // add mode: the key "add" alone decides, whatever its value
  {
    path: '/onboarding',
    name: 'onboarding',
    // Even `/onboarding?add=false` gives `true` here; plain `/onboarding` gives `false`.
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
    // This path and `/tenant-claims` are both made of fixed words, so neither can be taken for the
    // other and their order doesn't matter. A later `/tenant-claims/:id` would have to go below
    // this one, since `new` would fit it.
    build: () => <TenantClaimFormScreen />,
    preload: TenantClaimFormScreen.preload,
  },
  {
    path: '/tenant-claims',
    name: 'tenant-claims',
    build: () => <MyTenantClaimsScreen />,
    preload: MyTenantClaimsScreen.preload,
  },
];
