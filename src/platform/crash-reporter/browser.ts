import { describeThrown, type CrashReporter } from './crash-reporter';

/** The browser has no crash reporting service: errors go to the debug console only. */
export class BrowserCrashReporter implements CrashReporter {
  async initialize(): Promise<void> {
    throw new Error('crash reporting is not available in the browser');
  }

  async setCollectionEnabled(): Promise<void> {}

  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    const { message, stack } = describeThrown(error);
    console.error(
      `[crash] ${options.fatal ? 'fatal' : 'non-fatal'} ${options.reason ?? ''}: ${message}`,
      stack ?? '',
    );
  }
}
