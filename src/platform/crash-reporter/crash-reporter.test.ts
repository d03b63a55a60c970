import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCrashReporter } from './browser';
import { describeThrown } from './crash-reporter';

const TENANT = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

function withStack(error: Error, stack: string): Error {
  error.stack = stack;
  return error;
}

afterEach(() => vi.restoreAllMocks());

describe('crash reports', () => {
  it.each<[string, unknown]>([
    ['an error naming a bearer token', new Error(`refused: Authorization: Bearer ${JWT}`)],
    ['a thrown text with the refresh cookie', 'Cookie: snt_rt=rt-secret-9'],
    [
      'a stack that carries a token',
      withStack(new TypeError('boom'), `TypeError: boom\n    at f (app.js:1:2) ${JWT}`),
    ],
  ])('%s carry no ids, tokens or cookies', async (_c, error) => {
    const { message, stack } = describeThrown(error);
    const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await new BrowserCrashReporter().recordError(error, { fatal: false, reason: 'view error' });
    const everything = [message, stack ?? '', ...printed.mock.calls.flat().map(String)].join('\n');
    for (const secret of [JWT, TENANT, 'rt-secret-9']) expect(everything).not.toContain(secret);
  });
});
