import { atom } from 'jotai';
import type { EnvConfig } from '@/core/config/env-config';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { platformHttpAdapter } from '@/core/network/http-client';
import { preferencesStoreProvider } from '@/core/network/storage-providers';
import { installSourceProvider } from '@/platform/install-source';
import { urlLauncherProvider } from '@/platform/launcher';
import { packageInfoProvider } from '@/platform/package-info';
import { AppUpdate } from './app-update';
import { showUpdateDialog } from './update-dialog';
import { updateSettings } from './update-settings';

const CHECK_TIMEOUTS = { connect: 5_000, send: 5_000, receive: 5_000 };

/** A plain client on the server origin: 5 s to connect and to receive, no token, no tenant header. */
export function updateCheckClient(env: EnvConfig) {
  const http = createBaseHttpClient(env.serverOrigin, platformHttpAdapter());
  http.defaults.timeouts = { ...CHECK_TIMEOUTS };
  http.defaults.timeout = CHECK_TIMEOUTS.connect + CHECK_TIMEOUTS.receive;
  return http;
}

/** The update check of the run: its running mark and the install source live as long as it. */
export const appUpdateProvider = atom(
  (get) =>
    new AppUpdate({
      packageInfo: get(packageInfoProvider),
      installSource: get(installSourceProvider),
      preferences: get(preferencesStoreProvider),
      launcher: get(urlLauncherProvider),
      createClient: updateCheckClient,
      settings: (env) => updateSettings(env),
      showDialog: showUpdateDialog,
    }),
);
