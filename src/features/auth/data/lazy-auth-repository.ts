import { atom } from 'jotai';
import { loadRestClientProvider } from '@/api/http-client-slot';
import { refreshTokenTransportProvider } from '@/core/network/storage-providers';
import type { AuthRepository } from './auth-repository';

const METHODS = [
  'loginWithPassword',
  'sendEmailCode',
  'verifyEmailCode',
  'registerWithEmail',
  'resetPassword',
  'setPassword',
  'changePassword',
  'setPasswordWithEmail',
  'refresh',
  'logout',
] as const satisfies ReadonlyArray<keyof AuthRepository>;

export type AuthRepositoryOperations = Pick<AuthRepository, (typeof METHODS)[number]>;

/** Loads the repository's code and builds it once; a failed load is tried again by the next call. */
const authRepositoryLoadProvider = atom((get) => {
  const loadRest = get(loadRestClientProvider);
  const refreshTransport = get(refreshTokenTransportProvider);
  let loaded: Promise<AuthRepository> | undefined;
  return (): Promise<AuthRepository> =>
    (loaded ??= Promise.all([import('./auth-repository'), loadRest()]).then(
      ([{ AuthRepository }, rest]) => new AuthRepository(rest.auth, rest.http, refreshTransport),
      (error: unknown) => {
        loaded = undefined;
        throw error;
      },
    ));
});

/**
 * Fetches and runs the repository's code ahead, for a screen that will call it (a sign-in form
 * while it sits idle), so that the tap that calls it does not pay for it. A failure is left to
 * that call, which loads again.
 */
export const prepareAuthRepositoryProvider = atom((get) => {
  const load = get(authRepositoryLoadProvider);
  return (): void => void load().catch(() => undefined);
});

/**
 * The authentication repository for the start-up path and the first screen: the HTTP code and
 * the repository load with the first call (or ahead, see `prepareAuthRepositoryProvider`), over
 * the container's one shared client.
 */
export const lazyAuthRepositoryProvider = atom<AuthRepositoryOperations>((get) => {
  const load = get(authRepositoryLoadProvider);
  const repo: Record<string, unknown> = {};
  for (const name of METHODS) {
    repo[name] = async (...args: unknown[]) => {
      const real = await load();
      return (real[name] as (...a: unknown[]) => unknown).apply(real, args);
    };
  }
  return repo as unknown as AuthRepositoryOperations;
});
