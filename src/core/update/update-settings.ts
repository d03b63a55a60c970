import type { EnvConfig } from '@/core/config/env-config';

/** The build settings of the update check. */
export interface UpdateSettings {
  /** The application's page in the RuStore catalogue. */
  readonly storePageUrl: string;
  /** The public site's host name that the dialog names as the installer's source. */
  readonly siteHost: string;
}

const DEFAULT_STORE_PAGE = 'https://www.rustore.ru/catalog/app/ru.verdalo.app';

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The settings of this build: VITE_STORE_PAGE_URL and VITE_UPDATE_SITE_HOST, else the catalogue
 * page of the application's package and the host of the server origin the installer comes from.
 */
export function updateSettings(
  env: EnvConfig,
  configured: { storePageUrl?: unknown; siteHost?: unknown } = {
    storePageUrl: import.meta.env.VITE_STORE_PAGE_URL,
    siteHost: import.meta.env.VITE_UPDATE_SITE_HOST,
  },
): UpdateSettings {
  return {
    storePageUrl: setting(configured.storePageUrl) ?? DEFAULT_STORE_PAGE,
    siteHost: setting(configured.siteHost) ?? new URL(env.serverOrigin).host,
  };
}
