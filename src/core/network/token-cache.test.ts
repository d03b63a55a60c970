/*
 * Runs the token cache through its start-up read, the release of the stored token and the end of a
 * session. The bootstrap cases fill an in-memory key store, call `bootstrap` and compare the
 * public fields, with `NOW` as a fixed clock. Because the stored token is held back until
 * `resumeStoredSession`, an undefined `accessToken` can mean either that nothing usable was read
 * or that nobody has resumed yet; the order of the two calls matters in each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { TokenCache } from './token-cache';

const NOW = 1_750_000_000_000;

describe('TokenCache bootstrap', () => {
  // The read limit is 8,000 ms; with fake timers the hanging read reaches it without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('takes an unexpired token and the tenant; an expired token is ignored but not removed', async () => {
    const fresh = new TokenCache(() => NOW);
    await fresh.bootstrap(
      new MemorySecureKeyStore({ snt_at: 'at', snt_at_exp: String(NOW + 1), snt_active_tenant: 't1' }),
    );
    fresh.resumeStoredSession();
    expect([fresh.accessToken, fresh.tenantId]).toEqual(['at', 't1']);

    // An expiry equal to the clock is already expired, since the check is `now < expiry`; `NOW +
    // 1` above still passes. The empty tenant is taken as absent.
    const store = new MemorySecureKeyStore({ snt_at: 'old', snt_at_exp: String(NOW), snt_active_tenant: '' });
    const stale = new TokenCache(() => NOW);
    await stale.bootstrap(store);
    expect([stale.accessToken, stale.tenantId]).toEqual([undefined, undefined]);
    expect(store.values.get('snt_at')).toBe('old');
  });

  it('shares one read among callers and never reads again, even after the read timed out', async () => {
    const store = new MemorySecureKeyStore({ snt_at: 'at', snt_at_exp: String(NOW + 1000) });
    store.hanging = ['read'];
    const cache = new TokenCache(() => NOW);
    const first = cache.bootstrap(store);
    expect(cache.bootstrap(store)).toBe(first);
    await vi.advanceTimersByTimeAsync(TokenCache.bootstrapTimeout);
    await first;
    expect(cache.accessToken).toBeUndefined();
    // The store answers again from here, so a second read would succeed and show in the log. The
    // log holds one entry because the read hung on the token and did not get to the expiry or the
    // tenant.
    store.hanging = [];
    await cache.bootstrap(store);
    expect(store.log).toEqual(['read snt_at']);
  });

  it('does not overwrite a token or tenant set while the read was under way', async () => {
    const store = new MemorySecureKeyStore({
      snt_at: 'stored',
      snt_at_exp: String(NOW + 1000),
      snt_active_tenant: 'old',
    });
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The start-up read uses nothing but `read`, so holding that one back until `release` is
    // enough. Both setters run meanwhile and raise their write counters to 1, which makes the
    // cache drop the stored values.
    const slow = { ...store, read: async (k: string) => (await gate, store.read(k)) } as MemorySecureKeyStore;
    const cache = new TokenCache(() => NOW);
    const done = cache.bootstrap(slow);
    cache.accessToken = 'from-login';
    cache.tenantId = 'selected';
    release();
    await done;
    expect([cache.accessToken, cache.tenantId]).toEqual(['from-login', 'selected']);
  });

  it('finishes normally when the store fails', async () => {
    const store = new MemorySecureKeyStore({ snt_at: 'at' });
    store.failing = { ops: ['read'], error: new Error('io') };
    const cache = new TokenCache(() => NOW);
    await expect(cache.bootstrap(store)).resolves.toBeUndefined();
    expect(cache.accessToken).toBeUndefined();
  });

  it.each([
    ['before the read finished', 'early'],
    ['after the read finished', 'late'],
  ])('hands out the stored token only once the session resumes it, %s', async (_c, when) => {
    const store = new MemorySecureKeyStore({ snt_at: 'stored', snt_at_exp: String(NOW + 1000) });
    const cache = new TokenCache(() => NOW);
    // Resuming with nothing held just sets the flag; the read then releases the token itself as it
    // arrives.
    if (when === 'early') cache.resumeStoredSession();
    await cache.bootstrap(store);
    if (when === 'late') {
      expect(cache.accessToken).toBeUndefined();
      cache.resumeStoredSession();
    }
    expect(cache.accessToken).toBe('stored');
  });

  it('never hands out the stored token after a logout or a sign-in', async () => {
    const store = new MemorySecureKeyStore({ snt_at: 'stored', snt_at_exp: String(NOW + 1000) });
    for (const end of ['endSession', 'beginSession'] as const) {
      const cache = new TokenCache(() => NOW);
      await cache.bootstrap(store);
      // Both calls discard the held token, so the later resume finds nothing to release.
      // `beginSession` does not touch the write counter, so the discard alone protects here.
      cache[end]();
      cache.resumeStoredSession();
      expect(cache.accessToken).toBeUndefined();
    }
  });

  it('ends a session by clearing both fields and starting a new generation', () => {
    const cache = new TokenCache();
    cache.accessToken = 'at';
    cache.tenantId = 't';
    const before = cache.generation;
    cache.endSession();
    expect([cache.accessToken, cache.tenantId, cache.generation]).toEqual([undefined, undefined, before + 1]);
  });
});
