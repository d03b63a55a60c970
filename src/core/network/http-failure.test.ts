/*
 * Builds a failure whose path holds a tenant id, passes it through `describeThrown` and the
 * browser crash reporter, and searches everything the two produce for that id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporter } from '@/platform/crash-reporter/browser';
import { describeThrown } from '@/platform/crash-reporter/crash-reporter';
import { HttpFailure } from './http-failure';

const TENANT = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';

afterEach(() => vi.restoreAllMocks());

describe('an http failure in a crash report', () => {
  it('carries no tenant id from its path', async () => {
    const error = new HttpFailure('badResponse', 'GET', `/v1/tenants/${TENANT}/news`, {
      status: 500,
      headers: {},
      data: '',
    });
    const { message, stack } = describeThrown(error);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new BrowserCrashReporter().recordError(error, { fatal: false, reason: 'view error' });
    // `String` turns a printed Error into its name and message only, so the stack is joined in
    // separately.
    const everything = [message, stack ?? '', ...printed.mock.calls.flat().map(String)].join('\n');
    expect(everything).not.toContain(TENANT);
  });
});
