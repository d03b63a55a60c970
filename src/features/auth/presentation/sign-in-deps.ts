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

/** The sign-in screens' collaborators from the container; tests set their own. */
export const signInDepsProvider = atomWithDefault<SignInDeps>((get) => ({
  repo: get(lazyAuthRepositoryProvider),
  session: get(authSessionControllerProvider),
  storage: get(authStorageProvider),
  deviceAuth: get(biometryAuthProvider),
  launcher: get(urlLauncherProvider),
}));
