/*
 * Adapts the preferences plugin, which takes option objects and answers null for a missing value,
 * to the store's plain text keys.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences';

export interface PreferencesPluginLike {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** The device preferences, through the preferences plugin. */
export function capacitorPreferencesStore(plugin: PreferencesPluginLike = Preferences): PreferencesStore {
  return {
    async get(key) {
      const { value } = await plugin.get({ key });
      // Only null becomes undefined here; a stored empty string is returned as it is.
      return value ?? undefined;
    },
    set: (key, value) => plugin.set({ key, value }),
    remove: (key) => plugin.remove({ key }),
  } satisfies PreferencesStore;
}
