import { atomWithDefault } from 'jotai/utils';
import { authStorageProvider } from '@/core/network/storage-providers';
import type { AuthRepository } from '@/features/auth/data/auth-repository';
import {
  lazyAuthRepositoryProvider,
  prepareAuthRepositoryProvider,
} from '@/features/auth/data/lazy-auth-repository';
import {
  authSessionControllerProvider,
  type AuthSessionController,
} from '@/features/auth/data/auth-session-controller';
import type { AuthStorage } from '@/core/network/auth-storage';
import { biometryAuthProvider } from '@/platform/device-auth';
import { type DeviceAuthService } from '@/platform/device-auth/device-auth';
import { rootNavigatorKey } from '@/core/router/router-provider';
import { urlLauncherProvider } from '@/platform/launcher';
import { nextTask } from '@/core/utils/sliced-work';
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
  /**
   * Fetches and runs ahead what a sign-in needs, for a form while it sits idle: the server
   * calls' code, then the code of where a sign-in leads. Absent in tests that leave it out.
   */
  readonly prepare?: () => void;
}

/**
 * Where a sign-in leads, most likely first: a member's sign-in goes straight into the hub, an
 * account without a partnership (a new registration above all) to the onboarding.
 */
const AFTER_SIGN_IN = ['/home', '/onboarding'];
const AFTER_REGISTRATION = ['/onboarding'];

/** Fetches the code of each place in turn, so the likeliest one does not share the line. */
function fetchWhatFollows(paths: readonly string[]): void {
  void paths.reduce(
    (before, path) =>
      before.then(() =>
        rootNavigatorKey.current
          ?.match(path)
          ?.route.preload?.()
          .catch(() => undefined),
      ),
    Promise.resolve<unknown>(undefined),
  );
}

/** The repository, with the calls that sign in fetching the code of what follows as they start. */
function signInRepository(repo: SignInDeps['repo']): SignInDeps['repo'] {
  return {
    sendEmailCode: (...args) => repo.sendEmailCode(...args),
    verifyEmailCode: (...args) => {
      fetchWhatFollows(AFTER_SIGN_IN);
      return repo.verifyEmailCode(...args);
    },
    loginWithPassword: async (...args) => {
      // the tap's own task ends first: the request is built and sent in the next one, still
      // ahead of the form's busy redraw, and the code of what follows is asked for after it
      await nextTask();
      const answer = repo.loginWithPassword(...args);
      void nextTask().then(() => fetchWhatFollows(AFTER_SIGN_IN));
      return answer;
    },
    registerWithEmail: (...args) => {
      fetchWhatFollows(AFTER_REGISTRATION);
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
  prepare: () => {
    get(prepareAuthRepositoryProvider)();
    fetchWhatFollows(AFTER_SIGN_IN);
  },
}));
