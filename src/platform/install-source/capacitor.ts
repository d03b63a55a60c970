import { registerPlugin } from '@capacitor/core';
import type { InstallSource } from './install-source';

/**
 * The application's own native bridge for the channel "snt/app_update". Capacitor plugin names
 * cannot hold "/", so the bridge is registered as the plugin "AppUpdate"; its one method
 * "getInstallSource" takes no arguments and answers `{ installer }`, the installer's package name
 * (absent when the system names none).
 *
 * The Android side is `AppUpdatePlugin` in the Android project (annotated
 * `@CapacitorPlugin(name = "AppUpdate")`, registered in the main activity with
 * `registerPlugin(AppUpdatePlugin.class)`): its `getInstallSource` answers
 * `PackageManager.getInstallSourceInfo(packageName).getInstallingPackageName()` (API 30+) or
 * `getInstallerPackageName(packageName)` below that. Where the bridge is missing (a build without
 * that class) the call is rejected as not implemented, and callers treat that as an unknown
 * installer.
 */
export interface AppUpdatePlugin {
  getInstallSource(): Promise<{ installer?: string | null }>;
}

export const AppUpdate = registerPlugin<AppUpdatePlugin>('AppUpdate');

export function capacitorInstallSource(plugin: AppUpdatePlugin = AppUpdate): InstallSource {
  return {
    async getInstallSource() {
      const { installer } = await plugin.getInstallSource();
      return typeof installer === 'string' && installer !== '' ? installer : undefined;
    },
  } satisfies InstallSource;
}
