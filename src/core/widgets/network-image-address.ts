import type { EnvConfig } from '@/core/config/env-config';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The longest address of a picture or a sound that is loaded; room for signed storage addresses
 * with their long query, while an address of a hundred thousand characters never reaches the page.
 */
export const MEDIA_ADDRESS_MAX = 8192;

/**
 * The address a picture or a sound may be loaded from, or undefined when it may not: https
 * only, at most `MEDIA_ADDRESS_MAX` characters; plain http only in development builds and only
 * from this machine (the local stub server).
 */
export function mediaAddress(
  url: string | undefined | null,
  env: Pick<EnvConfig, 'flavor'>,
): string | undefined {
  if (!url || url.length > MEDIA_ADDRESS_MAX) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.hostname === '' || parsed.username !== '' || parsed.password !== '') return undefined;
  if (parsed.protocol === 'https:') return parsed.href;
  if (parsed.protocol === 'http:' && env.flavor === 'dev' && LOOPBACK.has(parsed.hostname))
    return parsed.href;
  return undefined;
}

/** Pictures load by the rule of all media. */
export const pictureAddress = mediaAddress;
