/*
 * Keeps settings in a public map that a test can inspect directly, while one shared error field
 * decides whether the operations reject.
 */
import type { PreferencesStore } from './preferences';

/** In-memory preferences for tests, with inspectable contents and a failure switch. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  failWith: Error | undefined;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async get(key: string): Promise<string | undefined> {
    if (this.failWith) throw this.failWith;
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    // Checked before the map is touched, so a failed write leaves the earlier value in place. The
    // error stays in force until the test clears it.
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}
