import { Capacitor } from '@capacitor/core';
import { BrowserCrashReporter } from './crash-reporter-browser';

/** Crash reporting through the vendor's service. */
export interface CrashReporter {
  /** Starts the vendor's application services; rejects when they cannot start. */
  initialize(): Promise<void>;
  /** Switches the collection of crash reports on or off. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Reports an error with its stack trace; a non-fatal error does not end the application. */
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void>;
}

/** The error's text and stack, whatever was thrown. */
export function describeThrown(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: String(error) };
}

/** The crash reporter of the platform the application runs on; the device's loads on the device only. */
export async function createCrashReporter(): Promise<CrashReporter> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorCrashReporter } = await import('./crash-reporter-capacitor');
    return new CapacitorCrashReporter();
  }
  return new BrowserCrashReporter();
}
