import type { PreferencesStore } from './preferences';

const PREFIX = 'verdalo.';

/** The browser's preferences, in local storage under a prefix of the app's own. */
export function browserPreferencesStore(storage: Storage = window.localStorage): PreferencesStore {
  return {
    get: (key) => Promise.resolve(storage.getItem(PREFIX + key) ?? undefined),
    set: (key, value) => {
      storage.setItem(PREFIX + key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      storage.removeItem(PREFIX + key);
      return Promise.resolve();
    },
  } satisfies PreferencesStore;
}
