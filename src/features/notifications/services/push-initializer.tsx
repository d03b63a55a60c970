import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, type ReactNode } from 'react';
import { vendorServicesProvider } from '@/core/config/vendor-services';
import { log } from '@/core/utils/logger';
import { soonWhenIdle } from '@/core/utils/when-idle';
import { authStateProvider } from '@/features/auth';
import { activeTenantProvider } from '@/features/tenants';

// The push code loads once a signed-in user with a partnership is there, not at start-up.
const loadServices = () => import('./push-service-provider');

/**
 * Starts push messaging once per run, once the main thread is idle after the user is signed in
 * and a partnership is active (the screens a sign-in leads to are drawn first); shows its child
 * unchanged. After a sign-out the device's registration is
 * dropped, and the next signed-in user registers it anew.
 */
export function PushInitializer({ children }: { children?: ReactNode }) {
  const store = useStore();
  const status = useAtomValue(authStateProvider).status;
  const tenantId = useAtomValue(activeTenantProvider);
  const vendor = useAtomValue(vendorServicesProvider);
  const started = useRef(false);
  const signedOutSinceStart = useRef(false);
  const ready = status === 'authenticated' && tenantId !== undefined;

  useEffect(() => {
    if (!vendor.available) return;
    if (ready && !started.current) {
      started.current = true;
      // a change of state meanwhile does not cancel the one start
      soonWhenIdle(() => void startPush(store));
      return;
    }
    if (!started.current) return;
    if (status === 'unauthenticated' && !signedOutSinceStart.current) {
      signedOutSinceStart.current = true;
      void loadServices()
        .then(({ pushServiceOf }) => pushServiceOf(store).onSignedOut())
        .catch((error: unknown) => log('[push] unregister failed: ', error));
    } else if (ready && signedOutSinceStart.current) {
      signedOutSinceStart.current = false;
      void loadServices()
        .then(({ pushServiceOf }) => pushServiceOf(store).onSignedInAgain())
        .catch((error: unknown) => log('[push] register failed: ', error));
    }
  }, [ready, status, store, vendor.available]);

  return <>{children}</>;
}

async function startPush(store: ReturnType<typeof useStore>): Promise<void> {
  try {
    const { pushServiceOf } = await loadServices();
    const service = pushServiceOf(store);
    await service.initialize();
    const link = service.consumePendingLaunchLink();
    if (link) {
      const navigated = await service.handleTapLink(link);
      log(`[push] launch deep-link "${link}" → ${navigated ? 'navigated' : 'no mobile route'}`);
    }
  } catch {
    // the set-up is not retried in this run
  }
}
