import { atomWithDefault } from 'jotai/utils';
import { authStorageProvider } from '@/core/network/storage-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import { lazyAuthRepositoryProvider } from '@/features/auth/data/lazy-auth-repository';
import {
  authSessionControllerProvider,
  type AuthSessionController,
} from '@/features/auth/data/auth-session-controller';
import type { AuthStorage } from '@/core/network/auth-storage';
import { biometryAuthProvider } from '@/platform/device-auth';
import { type DeviceAuthService } from '@/platform/device-auth/device-auth';
import { rootNavigatorKey } from '@/core/router/router-provider';
import { urlLauncherProvider } from '@/platform/launcher';
import { type UrlLauncher } from '@/platform/launcher/launcher';

/** What the sign-in screens use of the session, the server and the platform. */
export interface SignInDeps {
  readonly repo: Pick<
    AuthRepository,
    | 'sendEmailCode'
    | 'verifyEmailCode'
    | 'loginWithPassword'
    | 'registerWithEmail'
    | 'resetPassword'
    | 'refresh'
    | 'logout'
  >;
  readonly session: Pick<AuthSessionController, 'onLogin' | 'sessionEnded'>;
  readonly storage: Pick<AuthStorage, 'isBiometryEnabled' | 'readRefreshToken' | 'clearRefreshToken'>;
  readonly deviceAuth: DeviceAuthService;
  readonly launcher: UrlLauncher;
}

/** Where a sign-in leads: their code is fetched while the sign-in call runs. */
const AFTER_SIGN_IN = ['/onboarding', '/home'];

function fetchWhatFollowsSignIn(): void {
  for (const path of AFTER_SIGN_IN)
    void rootNavigatorKey.current
      ?.match(path)
      ?.route.preload?.()
      .catch(() => undefined);
}

/** The repository, with the calls that sign in fetching the code of what follows as they start. */
function signInRepository(repo: SignInDeps['repo']): SignInDeps['repo'] {
  return {
    sendEmailCode: (...args) => repo.sendEmailCode(...args),
    verifyEmailCode: (...args) => {
      fetchWhatFollowsSignIn();
      return repo.verifyEmailCode(...args);
    },
    loginWithPassword: (...args) => {
      fetchWhatFollowsSignIn();
      return repo.loginWithPassword(...args);
    },
    registerWithEmail: (...args) => {
      fetchWhatFollowsSignIn();
      return repo.registerWithEmail(...args);
    },
    resetPassword: (...args) => repo.resetPassword(...args),
    refresh: (...args) => repo.refresh(...args),
    logout: (...args) => repo.logout(...args),
  };
}

/** The sign-in screens' collaborators from the container; tests set their own. */
export const signInDepsProvider = atomWithDefault<SignInDeps>((get) => ({
  repo: signInRepository(get(lazyAuthRepositoryProvider)),
  session: get(authSessionControllerProvider),
  storage: get(authStorageProvider),
  deviceAuth: get(biometryAuthProvider),
  launcher: get(urlLauncherProvider),
}));
