import { App } from '@capacitor/app';
import type { PackageInfoSource } from './package-info';

/** The version name and version code of the installed package (@capacitor/app `getInfo`). */
export function capacitorPackageInfo(
  app: { getInfo(): Promise<{ version: string; build: string }> } = App,
): PackageInfoSource {
  return {
    async read() {
      const { version, build } = await app.getInfo();
      return { version, buildNumber: build };
    },
  } satisfies PackageInfoSource;
}
