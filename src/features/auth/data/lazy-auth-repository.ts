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

/**
 * The authentication repository for the start-up path and the first screen: the HTTP code and
 * the repository load with the first call, over the container's one shared client.
 */
export const lazyAuthRepositoryProvider = atom<AuthRepositoryOperations>((get) => {
  const loadRest = get(loadRestClientProvider);
  const refreshTransport = get(refreshTokenTransportProvider);
  let loaded: Promise<AuthRepository> | undefined;
  const load = () =>
    (loaded ??= Promise.all([import('./auth-repository'), loadRest()]).then(
      ([{ AuthRepository }, rest]) => new AuthRepository(rest.auth, rest.http, refreshTransport),
    ));
  const repo: Record<string, unknown> = {};
  for (const name of METHODS) {
    repo[name] = async (...args: unknown[]) => {
      const real = await load();
      return (real[name] as (...a: unknown[]) => unknown).apply(real, args);
    };
  }
  return repo as unknown as AuthRepositoryOperations;
});
