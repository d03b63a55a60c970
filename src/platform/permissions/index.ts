import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import type { RuntimePermissions } from './permissions';

/** The runtime permissions of the platform the application runs on; only its half is loaded. */
export function createRuntimePermissions(): RuntimePermissions {
  return deferred<RuntimePermissions>(async () =>
    isNativePlatform()
      ? (await import('./capacitor')).capacitorRuntimePermissions()
      : (await import('./browser')).browserRuntimePermissions(),
  );
}

/** The runtime permissions of the run; tests set a fake. */
export const runtimePermissionsProvider = atomWithDefault<RuntimePermissions>(() =>
  createRuntimePermissions(),
);
