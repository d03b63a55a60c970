/*
 * Covers both sides of the hint: `presumeSignedOutStart` reading it from prepared preferences, and
 * `rememberProtection` writing it as `AuthStorage` reports the protection switch. Both work on
 * in-memory stores.
 */
import { MemoryPreferencesStore } from '@/platform/preferences/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { AuthStorage, INSTALL_MARKER_KEY } from './auth-storage';
import { presumeSignedOutStart, rememberProtection, SIGNED_OUT_START_KEY } from './start-hint';

describe('signed-out start hint', () => {
  // A missing marker decides alone, whatever the hint says. With the marker present only the exact
  // value '1' counts, so 'yes' is treated like no hint.
  it.each([
    ['no install marker (first run)', {}, true],
    ['marker and the hint', { [INSTALL_MARKER_KEY]: '1', [SIGNED_OUT_START_KEY]: '1' }, true],
    ['marker without the hint', { [INSTALL_MARKER_KEY]: '1' }, false],
    ['marker and a foreign value', { [INSTALL_MARKER_KEY]: '1', [SIGNED_OUT_START_KEY]: 'yes' }, false],
  ])('%s: presumed signed out is %s', async (_, values, expected) => {
    expect(await presumeSignedOutStart(new MemoryPreferencesStore(values))).toBe(expected);
  });

  it('an unreadable preferences store gives no hint (the start waits for the key store)', async () => {
    const preferences = new MemoryPreferencesStore();
    preferences.failWith = new Error('bridge down');
    // False is the cautious answer: it gives up only the shortcut to sign-in.
    expect(await presumeSignedOutStart(preferences)).toBe(false);
  });

  it('follows every read and write of the protection switch', async () => {
    const preferences = new MemoryPreferencesStore({ [INSTALL_MARKER_KEY]: '1' });
    const keys = new MemorySecureKeyStore();
    const storage = new AuthStorage(keys, Date.now, (on) => rememberProtection(preferences, on));
    const hint = async () => {
      // `rememberProtection` does not return its write, so the value is read one timer turn later,
      // when the write has settled.
      await new Promise((r) => setTimeout(r, 0));
      return preferences.values.get(SIGNED_OUT_START_KEY);
    };
    expect(await storage.isBiometryEnabled()).toBe(false);
    expect(await hint()).toBe('1');
    await storage.setBiometryEnabled(true);
    // Protection on removes the key rather than storing another value, hence undefined.
    expect(await hint()).toBeUndefined();
    await storage.setBiometryEnabled(false);
    expect(await hint()).toBe('1');
    // a switch turned on behind the app's back is caught by the next read
    keys.values.set('snt_biometry', '1');
    // The line above changes the key store without going through `setBiometryEnabled`, so nothing
    // has been reported until this read.
    await storage.isBiometryEnabled();
    expect(await hint()).toBeUndefined();
  });
});
