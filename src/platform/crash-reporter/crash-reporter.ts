import { scrubLogText } from '@/platform/scrub';

/** Crash reporting through the vendor's service. */
export interface CrashReporter {
  /** Starts the vendor's application services; rejects when they cannot start. */
  initialize(): Promise<void>;
  /** Switches the collection of crash reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports an error with its stack trace; a non-fatal error does not end the application. */
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
}

/**
 * The error's text and stack, whatever was thrown, scrubbed as the diagnostic log is: a crash
 * report never carries a token, a cookie or an id.
 */
export function describeThrown(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    return {
      message: scrubLogText(`${error.name}: ${error.message}`),
      ...(error.stack !== undefined ? { stack: scrubLogText(error.stack) } : {}),
    };
  }
  return { message: scrubLogText(String(error)) };
}
