import type { Atom } from 'jotai';
import { envProvider } from '@/core/config/env-config';
import { signedOutStartProvider } from '@/core/network/start-hint';
import { authStateProvider, type AuthState } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';
import { AppNavigator } from './app-navigator';
import type { AppRoute } from './app-route';
import { appRoutes } from './app-routes';
import type { RouterHistory } from './history';
import { partnershipScope } from './partnership-scope';
import type { GuardSource } from './route-guard';
import { rootNavigatorKey, routerProvider, type ProviderContainer } from './router-provider';

/**
 * The guard's view of the container: the session state and the active tenant. Subscribing is
 * what first creates them, so it starts the session restore and the stored tenant's load.
 */
export function containerGuardSource(
  store: ProviderContainer,
  authState: Atom<AuthState> = authStateProvider,
  activeTenant: Atom<string | undefined> = activeTenantProvider,
): GuardSource {
  // a start presumed signed out routes as signed out while the session still loads
  const presumedSignedOut = store.get(signedOutStartProvider);
  return {
    read: () => {
      const status = store.get(authState).status;
      const tenantId = store.get(activeTenant);
      return {
        status: status === 'loading' && presumedSignedOut ? 'unauthenticated' : status,
        hasTenant: tenantId !== undefined,
        ...(tenantId !== undefined ? { partnership: partnershipScope(tenantId) } : {}),
      };
    },
    subscribe(onChange) {
      const offAuth = store.sub(authState, onChange);
      const offTenant = store.sub(activeTenant, onChange);
      return () => {
        offAuth();
        offTenant();
      };
    },
  };
}

export interface EnsureRouterOptions {
  /** The history instead of the browser's (a memory history in tests). */
  readonly history?: RouterHistory;
  readonly guard?: GuardSource;
  /** The route table; the application's unless a test mounts its own screen. */
  readonly routes?: readonly AppRoute[];
}

/** The container's router: built on the first call, the same one afterwards. */
export function ensureRouter(store: ProviderContainer, options: EnsureRouterOptions = {}): AppNavigator {
  const existing = store.get(routerProvider);
  if (existing) return existing;
  const navigator = new AppNavigator({
    guard: options.guard ?? containerGuardSource(store),
    debug: store.get(envProvider).flavor !== 'prod',
    history: options.history,
    routes: options.routes ?? appRoutes,
    onOpening: (route) => route.prefetch?.(store),
  });
  store.set(routerProvider, navigator);
  rootNavigatorKey.current = navigator;
  return navigator;
}
