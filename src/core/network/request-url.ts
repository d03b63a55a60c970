import type { AxiosRequestConfig } from 'axios';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/**
 * The address a request goes to, resolved the way the HTTP library resolves it: the path is
 * joined to the base URL, and with `allowAbsoluteUrls: false` an absolute address is joined to
 * it too instead of replacing it. Transports of our own use this, so none of them can be led
 * to another host than the library's own would be.
 */
export function requestUrlOf(config: Pick<AxiosRequestConfig, 'url' | 'baseURL' | 'allowAbsoluteUrls'>): URL {
  const url = config.url ?? '';
  const base = config.baseURL;
  if (base && (!ABSOLUTE.test(url) || config.allowAbsoluteUrls === false)) {
    const joined = url ? `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}` : base;
    return new URL(joined);
  }
  return new URL(url, base ?? 'http://origin.invalid');
}

/** Whether a request resolves to exactly this origin (scheme, host and port). */
export function goesToOrigin(
  config: Pick<AxiosRequestConfig, 'url' | 'baseURL' | 'allowAbsoluteUrls'>,
  origin: string,
): boolean {
  try {
    return requestUrlOf(config).origin === new URL(origin).origin;
  } catch {
    return false;
  }
}
