/** A version as its three numbers: major, minor, patch. */
export type VersionParts = readonly [major: number, minor: number, patch: number];

const INTEGER = /^[+-]?\d+$/;

/** "1.4.2" (blanks around allowed) as its three numbers; anything else gives none. */
export function _parseVersion(text: string): VersionParts | undefined {
  const parts = text.trim().split('.');
  if (parts.length !== 3 || !parts.every((part) => INTEGER.test(part))) return undefined;
  const [major, minor, patch] = parts.map((part) => Number.parseInt(part, 10));
  return [major, minor, patch];
}

/** Compares from the first number on; the first pair that differs decides, all equal is not newer. */
export function _isNewer(candidate: VersionParts, installed: VersionParts): boolean {
  for (let i = 0; i < 3; i++) {
    if (candidate[i] !== installed[i]) return candidate[i] > installed[i];
  }
  return false;
}

/** major × 1000000 + minor × 10000 + patch: 1.4.2 has the code 1040002. */
export function versionCode(version: VersionParts): number {
  return version[0] * 1_000_000 + version[1] * 10_000 + version[2];
}

/**
 * The version to offer: for a store install the store's version, else the site's, each only when
 * it parses and is newer than the installed one.
 */
export function resolveOfferedVersion(
  installed: string,
  installedFromStore: boolean,
  siteVersion: string,
  storeVersion?: string,
): string | undefined {
  const current = _parseVersion(installed);
  if (!current) return undefined;
  const candidate = installedFromStore ? storeVersion : siteVersion;
  if (candidate === undefined || candidate.trim() === '') return undefined;
  const parsed = _parseVersion(candidate);
  return parsed && _isNewer(parsed, current) ? candidate : undefined;
}
