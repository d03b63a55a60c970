export type LegalPage = '/legal/agreement' | '/legal/privacy';

/** The service's production site: the production server origin, which also serves the public pages. */
export const PRODUCTION_PUBLIC_SITE_ORIGIN = 'https://api.verdalo.ru';

/**
 * The origin of the public site that serves the legal pages of sign-in and registration. It is a
 * build setting of its own (VITE_PUBLIC_SITE_ORIGIN) and defaults to the production site, so a
 * development or test build opens the same pages as the released one.
 */
export function publicSiteOrigin(configured: unknown = import.meta.env.VITE_PUBLIC_SITE_ORIGIN): string {
  const raw =
    typeof configured === 'string' && configured.trim() !== ''
      ? configured.trim()
      : PRODUCTION_PUBLIC_SITE_ORIGIN;
  return raw.replace(/\/+$/, '');
}

export function legalPageUrl(page: LegalPage): string {
  return `${publicSiteOrigin()}${page}`;
}
