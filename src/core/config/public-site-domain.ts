/** The domain under which partnership sites live, each at the sub-domain of its slug. */
export const DEFAULT_PUBLIC_SITE_DOMAIN = 'verdalo.ru';

/** The build setting VITE_PUBLIC_SITE_DOMAIN, else the production domain. */
export function publicSiteDomain(configured: unknown = import.meta.env.VITE_PUBLIC_SITE_DOMAIN): string {
  const raw = typeof configured === 'string' ? configured.trim().replace(/^\.+|\.+$/g, '') : '';
  return raw !== '' ? raw.toLowerCase() : DEFAULT_PUBLIC_SITE_DOMAIN;
}

/**
 * The HTTPS address of a partnership site, or none when the slug cannot be a single label of a
 * host name (so a slug such as "evil.com/x" or "a.b" never leads to another site).
 */
export function partnershipSiteUrl(slug: string, domain: string = publicSiteDomain()): string | undefined {
  const label = slug.trim().toLowerCase();
  if (!/^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/.test(label)) return undefined;
  return `https://${label}.${domain}`;
}
