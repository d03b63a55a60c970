import { Capacitor } from '@capacitor/core';
import { browserPreferencesStore } from './preferences-browser';
import { capacitorPreferencesStore } from './preferences-capacitor';

/** The platform's store of plain (non-secret) settings: text values under text keys. */
export interface PreferencesStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The preferences store of the platform the app runs on. */
export function createPreferencesStore(): PreferencesStore {
  return Capacitor.isNativePlatform() ? capacitorPreferencesStore() : browserPreferencesStore();
}
