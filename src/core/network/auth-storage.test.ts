/*
 * Checks how AuthStorage keeps session tokens and the protection switch, using in-memory stores
 * and a clock fixed at NOW. The cases seed the store, call the class and compare what is left
 * under the raw key names, so renaming a stored key fails here. The purge cases add a preferences
 * store, whose marker decides whether leftovers may still be wiped.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { setLogSink } from '@/core/utils/logger';
import { AuthStorage, INSTALL_MARKER_KEY } from './auth-storage';

const NOW = 1_750_000_000_000;

function storage(initial: Record<string, string> = {}) {
  const store = new MemorySecureKeyStore(initial);
  return { store, auth: new AuthStorage(store, () => NOW) };
}

describe('AuthStorage access token', () => {
  it('saves the expiry as now + lifetime in ms and reads the token back while valid', async () => {
    const { store, auth } = storage();
    await auth.saveTokens('at-1', 900, 'rt-1');
    expect(store.snapshot()).toEqual({ snt_at: 'at-1', snt_at_exp: String(NOW + 900_000), snt_rt: 'rt-1' });
    expect(await auth.readAccessToken()).toBe('at-1');
  });

  // A token is valid only while now is strictly below the expiry, so equality already counts as
  // expired. "soon" and "1750000000000.5" fail the whole-digits pattern of parseExpiry and are
  // treated like a missing expiry; the fraction is not rounded down.
  it.each([
    ['expiry equal to now', String(NOW)],
    ['expiry in the past', String(NOW - 1)],
    ['no expiry', undefined],
    ['expiry not a number', 'soon'],
    ['expiry with a fraction', '1750000000000.5'],
  ])('%s: the token is removed with its expiry and reads as absent', async (_case, expiry) => {
    const { store, auth } = storage({
      snt_at: 'at-old',
      snt_rt: 'rt-1',
      ...(expiry !== undefined ? { snt_at_exp: expiry } : {}),
    });
    expect(await auth.readAccessToken()).toBeUndefined();
    expect(store.snapshot()).toEqual({ snt_rt: 'rt-1' });
  });

  it('keeps the stored refresh token when the new one is empty (delivered as a cookie)', async () => {
    const { store, auth } = storage({ snt_rt: 'rt-cookie' });
    await auth.saveTokens('at-2', 60, '');
    expect(store.values.get('snt_rt')).toBe('rt-cookie');
    // The log is checked as well as the value, because writing the old token back would leave the
    // same value and still be a write.
    expect(store.log).not.toContain('write snt_rt');
  });

  it('lets a key-store failure reach the caller', async () => {
    const { store, auth } = storage();
    store.failing = { ops: ['read'], error: new Error('keystore locked') };
    // readRefreshToken hands back the store's own promise, so a locked store is not mistaken for a
    // missing token.
    await expect(auth.readRefreshToken()).rejects.toThrow('keystore locked');
  });
});

describe('AuthStorage clear and protection', () => {
  const full = { snt_at: 'a', snt_at_exp: '1', snt_rt: 'r', snt_active_tenant: 't', snt_biometry: '1' };

  it.each([
    [false, { snt_biometry: '1' }],
    [true, { snt_active_tenant: 't', snt_biometry: '1' }],
  ])('clear with keepTenantSelection=%s leaves %o', async (keepTenantSelection, left) => {
    const { store, auth } = storage(full);
    await auth.clear({ keepTenantSelection });
    expect(store.snapshot()).toEqual(left);
  });

  it('stores protection as "1" and removes the key when switched off', async () => {
    // Only the exact text "1" means on, so "yes" reads as off.
    const { store, auth } = storage({ snt_biometry: 'yes' });
    expect(await auth.isBiometryEnabled()).toBe(false);
    await auth.setBiometryEnabled(true);
    expect(store.values.get('snt_biometry')).toBe('1');
    expect(await auth.isBiometryEnabled()).toBe(true);
    await auth.setBiometryEnabled(false);
    expect(store.values.has('snt_biometry')).toBe(false);
  });
});

describe('AuthStorage fresh-install purge', () => {
  it('wipes every key when only the protection switch was left behind, then marks the install', async () => {
    const lines: string[] = [];
    const restore = setLogSink((l) => lines.push(l));
    // The purge probes the access token, refresh token, switch and tenant, and the switch is the
    // first hit here. The expiry is not probed, but clear removes it; the switch needs a removal
    // of its own because clear keeps it.
    const { store, auth } = storage({ snt_biometry: '1', snt_active_tenant: 't', snt_at_exp: '5' });
    const prefs = new MemoryPreferencesStore();
    await auth.purgeStaleDataOnFreshInstall(prefs);
    setLogSink(restore);
    expect(store.snapshot()).toEqual({});
    expect(prefs.values.get(INSTALL_MARKER_KEY)).toBe('1');
    expect(lines).toContain(
      '[auth] fresh install: purged stale Keychain data left by a previous installation',
    );

    // The next start finds the marker and leaves a new session alone.
    await auth.saveTokens('at', 60, 'rt');
    await auth.setBiometryEnabled(true);
    await auth.purgeStaleDataOnFreshInstall(prefs);
    // The names are expected in alphabetical order, not in write order: snt_rt was written before
    // snt_biometry.
    expect(Object.keys(store.snapshot())).toEqual(['snt_at', 'snt_at_exp', 'snt_biometry', 'snt_rt']);
  });

  it('writes the marker without touching the store when nothing was left behind', async () => {
    const { store, auth } = storage();
    const prefs = new MemoryPreferencesStore();
    await auth.purgeStaleDataOnFreshInstall(prefs);
    // Reads are expected, since the purge has to probe for leftovers; only removals would be
    // wrong.
    expect(store.log.filter((l) => l.startsWith('remove'))).toEqual([]);
    expect(prefs.values.get(INSTALL_MARKER_KEY)).toBe('1');
  });
});
