import type { PackageInfo, PackageInfoSource } from './package-info';

/** The web build has no installed package: it answers the version and build number it was built with. */
export function browserPackageInfo(
  info: PackageInfo = {
    version: import.meta.env.VITE_APP_VERSION ?? '0.0.0',
    buildNumber: import.meta.env.VITE_APP_BUILD ?? '0',
  },
): PackageInfoSource {
  return { read: async () => info } satisfies PackageInfoSource;
}
