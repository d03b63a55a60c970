import { isNativePlatform } from '@/platform/native-platform';
import { atomWithDefault } from 'jotai/utils';
import { deferred } from '@/platform/deferred';
import type { PackageInfoSource } from './package-info';

/** The package information of the platform the application runs on; only its half is loaded. */
export function createPackageInfo(): PackageInfoSource {
  return deferred<PackageInfoSource>(async () =>
    isNativePlatform()
      ? (await import('./capacitor')).capacitorPackageInfo()
      : (await import('./browser')).browserPackageInfo(),
  );
}

/** The package information of the run; tests set a fake. */
export const packageInfoProvider = atomWithDefault<PackageInfoSource>(() => createPackageInfo());
