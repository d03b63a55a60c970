import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import type { InstallSource } from './install-source';

/** The install source of the platform the application runs on; only its half is loaded. */
export function createInstallSource(): InstallSource {
  return deferred<InstallSource>(async () =>
    isNativePlatform()
      ? (await import('./capacitor')).capacitorInstallSource()
      : (await import('./browser')).browserInstallSource(),
  );
}

/** The install source of the run; tests set a fake. */
export const installSourceProvider = atomWithDefault<InstallSource>(() => createInstallSource());
