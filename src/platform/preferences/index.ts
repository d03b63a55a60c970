import { Capacitor } from '@capacitor/core';
import { browserPreferencesStore } from './browser';
import { capacitorPreferencesStore } from './capacitor';
import type { PreferencesStore } from './preferences';

/** The preferences store of the platform the app runs on. */
export function createPreferencesStore(): PreferencesStore {
  return Capacitor.isNativePlatform() ? capacitorPreferencesStore() : browserPreferencesStore();
}
