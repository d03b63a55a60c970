/*
 * Builds the device lock gate from the providers of the one store passed in. Session status and
 * the resumed flag go in as functions that read the store at each call, while device
 * authentication, storage and the signed-out presumption are read once, at construction.
 */
import type { ProviderContainer } from '@/core/router/router-provider';
import { signedOutStartProvider } from '@/core/network/start-hint';
import { authStorageProvider } from '@/core/network/storage-providers';
import { rootNavigatorKey } from '@/core/router/router-provider';
import {
  authSessionControllerProvider,
  authStateProvider,
} from '@/features/auth/data/auth-session-controller';
import { DeviceLockGate } from '@/features/auth/services/device-lock-gate';
import { protectionNudgeProvider } from '@/features/auth/services/protection';
import { biometryAuthProvider } from '@/platform/device-auth';

/** The device lock of the container's session. */
export function createDeviceLockGate(store: ProviderContainer): DeviceLockGate {
  return new DeviceLockGate({
    deviceAuth: store.get(biometryAuthProvider),
    storage: store.get(authStorageProvider),
    sessionStatus: () => store.get(authStateProvider).status,
    sessionResumed: () => store.get(authSessionControllerProvider).resumedSession,
    presumedSignedOut: store.get(signedOutStartProvider),
    // Logout is awaited first, so a rejected logout skips the navigation; with no navigator
    // mounted the second step does nothing.
    leaveSession: async () => {
      await store.get(authSessionControllerProvider).logout();
      await rootNavigatorKey.current?.go('/login');
    },
    nudge: { maybeShow: () => store.get(protectionNudgeProvider).maybeShow() },
  });
}
