import type {
  FirebaseCrashlyticsPlugin,
  RecordExceptionOptions,
  SetEnabledOptions,
} from '@capacitor-firebase/crashlytics';
import { CapacitorException, ExceptionCode } from '@capacitor/core';

/**
 * A stand-in for tests: the plugin as its Android half answers. `isEnabled` is unimplemented
 * there and always rejects; every other call reaches the Crashlytics instance, which exists only
 * when the Firebase application started with the process (the build had its google-services.json).
 */
export class FakeAndroidCrashlytics implements FirebaseCrashlyticsPlugin {
  readonly recorded: RecordExceptionOptions[] = [];
  collection: boolean | undefined;

  /** Whether the Firebase application started with the process. */
  constructor(private readonly firebaseStarted: boolean) {}

  private instance(): void {
    if (!this.firebaseStarted)
      throw new CapacitorException(
        'Default FirebaseApp is not initialized in this process ru.verdalo.app. Make sure to call FirebaseApp.initializeApp(Context) first.',
      );
  }

  async crash(): Promise<void> {}
  async setCustomKey(): Promise<void> {
    this.instance();
  }
  async setUserId(): Promise<void> {
    this.instance();
  }
  async log(): Promise<void> {
    this.instance();
  }
  async setEnabled({ enabled }: SetEnabledOptions): Promise<void> {
    if (typeof enabled !== 'boolean') throw new CapacitorException('enabled must be provided.');
    this.instance();
    this.collection = enabled;
  }
  async isEnabled(): Promise<never> {
    throw new CapacitorException('Not implemented on Android.', ExceptionCode.Unimplemented);
  }
  async didCrashOnPreviousExecution(): Promise<{ crashed: boolean }> {
    this.instance();
    return { crashed: false };
  }
  async sendUnsentReports(): Promise<void> {
    this.instance();
  }
  async deleteUnsentReports(): Promise<void> {
    this.instance();
  }
  async recordException(options: RecordExceptionOptions): Promise<void> {
    if (typeof options.message !== 'string') throw new CapacitorException('message must be provided.');
    this.instance();
    this.recorded.push(options);
  }
}
