// What other features use of auth; its other modules are its own.
export { AuthApiException } from './data/auth-api-exception';
export { AuthRepository } from './data/auth-repository';
export {
  AuthSessionController,
  authSessionControllerProvider,
  authStateProvider,
} from './data/auth-session-controller';
export type { AuthState, AuthStatus, SessionReminderSwitch } from './data/auth-session-controller';
export { isBoardLevelUser } from './data/board-level';
export { lazyAuthRepositoryProvider } from './data/lazy-auth-repository';
export { MeRepository, isChair, meRepositoryProvider } from './data/me-repository';
export type { Me, MyProfile, MyTenant } from './data/me-repository';
export { CodeField, NewPasswordFields, PasswordField } from './presentation/email-field';
export { LoginScreen } from './presentation/login-screen';
export { ProtectionNudgeBanner } from './presentation/protection-nudge-banner';
export { CODE_PATTERN, failureNotice, looksLikeEmail } from './presentation/sign-in-rules';
export { NUDGE_LAST_SHOWN_KEY, enableProtectionWithTrial } from './services/protection';
export type { ProtectionSwitch } from './services/protection';
/** The screens' code, each fetched when its route first needs it. */
export const loadEmailLoginScreen = () => import('./presentation/email-login-screen');
/**
 * The `import()` sits inside the function, so importing this index does not load the screen; a
 * static re-export like that of `LoginScreen` would.
 */
export const loadPasswordLoginScreen = () => import('./presentation/password-login-screen');
/**
 * Resolves to the whole module, not to a component, so the caller picks the export it needs.
 */
export const loadForgotPasswordScreen = () => import('./presentation/forgot-password-screen');
/**
 * Calling it again after a successful load yields the same module, so there is no need to keep the
 * result.
 */
export const loadResetPasswordScreen = () => import('./presentation/reset-password-screen');
/**
 * When the code can't be fetched the returned promise rejects, and handling that is left to the
 * caller.
 */
export const loadRegisterScreen = () => import('./presentation/register-screen');
