import { atom } from 'jotai';
import type { PreferencesStore } from '@/platform/preferences/preferences';
import { INSTALL_MARKER_KEY } from './auth-storage';

/**
 * Preferences key: "1" while the protection switch was last seen off. Without protection every
 * cold start ends signed out, so such a start shows sign-in at once instead of waiting for the
 * key store. The hint holds nothing secret and never opens anything: should a stored session
 * turn out to be resumed after all, it is locked before any of it is shown.
 */
export const SIGNED_OUT_START_KEY = 'session.signed_out_start';

/**
 * Whether this start may show sign-in before the session is restored: the first run after an
 * installation (the install purge leaves no session to resume), or protection last seen off.
 * An unreadable store gives no hint.
 */
export async function presumeSignedOutStart(preferences: PreferencesStore): Promise<boolean> {
  try {
    const [marker, hint] = await Promise.all([
      preferences.get(INSTALL_MARKER_KEY),
      preferences.get(SIGNED_OUT_START_KEY),
    ]);
    return marker === undefined || hint === '1';
  } catch {
    return false;
  }
}

/** Keeps the hint in step with the protection switch; a failed write only costs the next start its shortcut. */
export function rememberProtection(preferences: PreferencesStore, on: boolean): void {
  const write = on ? preferences.remove(SIGNED_OUT_START_KEY) : preferences.set(SIGNED_OUT_START_KEY, '1');
  void write.catch(() => undefined);
}

/** Set before the first render when the start is presumed signed out (see `presumeSignedOutStart`). */
export const signedOutStartProvider = atom(false);
