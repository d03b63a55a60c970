import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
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

/** Crashlytics on the device. */
export class CapacitorCrashReporter implements CrashReporter {
  private _available = false;

  async initialize(): Promise<void> {
    // the native Firebase application starts with the process; a call fails when it did not
    await FirebaseCrashlytics.isEnabled();
    this._available = true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    await FirebaseCrashlytics.setEnabled({ enabled });
  }

  async recordError(error: unknown, options: { fatal: boolean; reason?: string }): Promise<void> {
    const { message, stack } = describeThrown(error);
    if (!this._available) {
      console.error(`[crash] ${options.reason ?? 'error'}: ${message}`);
      return;
    }
    // Crashlytics records every reported exception as non-fatal; fatal ones are its own crashes
    const text = options.reason ? `${options.reason}: ${message}` : message;
    await FirebaseCrashlytics.recordException({ message: text, stacktrace: stackFramesOf(stack) });
  }
}
