// the sign-in start is the first screen of every signed-out start: it ships with the main chunk
import { LoginScreen } from '@/features/auth/presentation/login-screen';
import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';
import { queryValue } from '../route-matcher';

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
const CreatePersonalTenantScreen = lazyScreen(
  'personal-tenants/presentation/create-personal-tenant-screen',
  'CreatePersonalTenantScreen',
);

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
];
