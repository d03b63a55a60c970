import type { EnvConfig } from '@/core/config/env-config';

export type LegalPage = '/legal/agreement' | '/legal/privacy';

/**
 * The origin of the service's production public site, which serves the legal pages of sign-in
 * and registration whatever the build's flavour: the build setting VITE_PUBLIC_SITE_ORIGIN, or
 * the configured server origin when a build does not set it.
 */
export function publicSiteOrigin(
  env: EnvConfig,
  configured: unknown = import.meta.env.VITE_PUBLIC_SITE_ORIGIN,
): string {
  const raw =
    typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : env.serverOrigin;
  return raw.replace(/\/+$/, '');
}

export function legalPageUrl(env: EnvConfig, page: LegalPage): string {
  return `${publicSiteOrigin(env)}${page}`;
}
