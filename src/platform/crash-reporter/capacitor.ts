import {
  FirebaseCrashlytics,
  type FirebaseCrashlyticsPlugin,
  type StackFrame,
} from '@capacitor-firebase/crashlytics';
import { describeThrown, type CrashReporter } from './crash-reporter';

/** "at fn (file:line:col)" and "fn@file:line:col" lines of a stack trace. */
export function stackFramesOf(stack: string | undefined): StackFrame[] {
  if (!stack) return [];
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const m = /^\s*at (?:(.*?) \()?(.*?):(\d+):\d+\)?\s*$/.exec(line) ?? /^(.*?)@(.*?):(\d+):\d+$/.exec(line);
    if (m) frames.push({ functionName: m[1] || undefined, fileName: m[2], lineNumber: Number(m[3]) });
  }
  return frames;
}

/**
 * Crashlytics on the device. The plugin is the whole of its interface (tests pass a stand-in that
 * answers as the Android side does), so a call of a method Android leaves unimplemented, such as
 * `isEnabled`, fails there as it fails on a phone.
 */
export class CapacitorCrashReporter implements CrashReporter {
  private _available = false;

  constructor(private readonly plugin: FirebaseCrashlyticsPlugin = FirebaseCrashlytics) {}

  async initialize(): Promise<void> {
    // The native Firebase application starts with the process, when the build has its settings.
    // A read that reaches the Crashlytics instance fails when it did not start; on Android this
    // is one of the few reads the plugin implements (`isEnabled` always rejects there).
    await this.plugin.didCrashOnPreviousExecution();
    this._available = true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await this.plugin.setEnabled({ enabled });
  }

  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    const { message, stack } = describeThrown(error);
    if (!this._available) {
      console.error(`[crash] ${options.reason ?? 'error'}: ${message}`);
      return;
    }
    // Crashlytics records every reported exception as non-fatal; fatal ones are its own crashes
    const text = options.reason ? `${options.reason}: ${message}` : message;
    await this.plugin.recordException({ message: text, stacktrace: stackFramesOf(stack) });
  }
}
