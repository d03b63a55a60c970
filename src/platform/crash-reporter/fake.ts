import type { CrashReporter } from './crash-reporter';

/** In-memory crash reporter for tests. */
export class FakeCrashReporter implements CrashReporter {
  readonly recorded: { error: unknown; fatal: boolean; reason?: string }[] = [];
  collectionEnabled = false;
  /** Set to make `initialize` fail. */
  initializeError: unknown = undefined;

  async initialize(): Promise<void> {
    if (this.initializeError !== undefined) throw this.initializeError;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    this.recorded.push({ error, ...options });
  }
}
