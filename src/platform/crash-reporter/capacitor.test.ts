import { ExceptionCode } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorCrashReporter } from './capacitor';
import { FakeAndroidCrashlytics } from './fake-android-plugin';

afterEach(() => vi.restoreAllMocks());

describe('crash reports on an Android phone', () => {
  it('the stand-in refuses what the Android side leaves unimplemented', async () => {
    await expect(new FakeAndroidCrashlytics(true).isEnabled()).rejects.toMatchObject({
      code: ExceptionCode.Unimplemented,
    });
  });

  it('with Firebase started, the reporter starts and records errors with their stack', async () => {
    const plugin = new FakeAndroidCrashlytics(true);
    const reporter = new CapacitorCrashReporter(plugin);
    await reporter.initialize();
    await reporter.setCollectionEnabled(true);
    expect(plugin.collection).toBe(true);

    const error = new TypeError('boom');
    error.stack = 'TypeError: boom\n    at draw (https://localhost/assets/feed.js:12:7)';
    await reporter.recordError(error, { fatal: false, reason: 'view error' });
    expect(plugin.recorded).toEqual([
      {
        message: 'view error: TypeError: boom',
        stacktrace: [{ functionName: 'draw', fileName: 'https://localhost/assets/feed.js', lineNumber: 12 }],
      },
    ]);
  });

  it('without Firebase, the start fails and errors go to the console only', async () => {
    const plugin = new FakeAndroidCrashlytics(false);
    const reporter = new CapacitorCrashReporter(plugin);
    await expect(reporter.initialize()).rejects.toThrow(/not initialized/);

    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await reporter.recordError(new Error('lost'), { fatal: false });
    expect(printed).toHaveBeenCalledWith('[crash] error: Error: lost');
    expect(plugin.recorded).toEqual([]);
  });
});
