/*
 * Pins the short text shown for a failed request and the classification behind it. Failures are
 * built directly as HttpFailure or converted from an AxiosError by toHttpFailure, then passed to
 * isMaintenanceError or describeApiError. Maintenance wins over the status text, an answered
 * failure reads as its status plus any usable message, and an unanswered one names its kind.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError } from 'axios';
import { MAINTENANCE_TEXT, describeApiError, isMaintenanceError } from './describe-api-error';
import { HttpFailure, toHttpFailure, type HttpFailureKind } from './http-failure';

const answered = (status: number, data: unknown, headers: Record<string, string> = {}) =>
  new HttpFailure('badResponse', 'GET', '/v1/x', { status, headers, data });

/**
 * Has a statusCode but is no HttpFailure, so its text is expected to come from toString, without
 * an "HTTP 401" prefix.
 */
class AuthApiException extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
  override toString() {
    return `AuthApiException(${this.statusCode}): ${this.message}`;
  }
}

// Two signs count, and both only on a 503: the header, whose presence is enough even with an empty
// value, or the message in exactly these capitals.
describe('isMaintenanceError', () => {
  it.each([
    ['503 with the header and an empty body', answered(503, undefined, { 'x-maintenance': '' }), true],
    ['503 with "message": "MAINTENANCE"', answered(503, { message: 'MAINTENANCE' }), true],
    ['503 with another message', answered(503, { message: 'maintenance' }), false],
    ['"MAINTENANCE" on a 500', answered(500, { message: 'MAINTENANCE' }), false],
    ['the header on a 502', answered(502, {}, { 'x-maintenance': '1' }), false],
    ['no answer', new HttpFailure('connectionError', 'GET', '/v1/x'), false],
    ['another error', new Error('MAINTENANCE'), false],
  ])('%s: %s', (_c, error, expected) => {
    expect(isMaintenanceError(error)).toBe(expected);
  });
});

// The body decides what follows the status: HTML or a null message leaves the status alone, a
// number is printed as it is, and a list is shown as JSON.
describe('describeApiError', () => {
  it.each<[string, unknown, string]>([
    ['maintenance', answered(503, undefined, { 'x-maintenance': '1' }), MAINTENANCE_TEXT],
    ['a 404 with a message', answered(404, { message: 'Не найдено' }), 'HTTP 404: Не найдено'],
    ['a 503 without maintenance signs', answered(503, { message: 'busy' }), 'HTTP 503: busy'],
    ['a 500 with HTML', answered(500, '<html>oops</html>'), 'HTTP 500'],
    ['a null message', answered(400, { message: null }), 'HTTP 400'],
    ['a numeric message', answered(422, { message: 42 }), 'HTTP 422: 42'],
    ['a list message', answered(400, { message: ['a', 'b'] }), 'HTTP 400: ["a","b"]'],
    [
      'an auth refusal',
      new AuthApiException(401, 'Неверный пароль'),
      'AuthApiException(401): Неверный пароль',
    ],
  ])('%s', (_c, error, text) => {
    expect(describeApiError(error)).toBe(text);
  });

  it.each<HttpFailureKind>([
    'connectionTimeout',
    'sendTimeout',
    'receiveTimeout',
    'connectionError',
    'cancel',
    'unknown',
  ])('no answer (%s)', (kind) => {
    expect(describeApiError(new HttpFailure(kind, 'GET', '/v1/x'))).toBe(`нет связи (${kind})`);
  });

  // The bound of 300 applies to the message, not to the "HTTP 500: " prefix, and the ellipsis
  // comes on top; exactly 300 stays uncut. For the object, {"detail":" takes 11 characters, which
  // leaves 289 for the x's. The family emoji is 8 UTF-16 units but counts as one character, so 300
  // whole ones remain. For a plain error the 7 characters of "Error: " count too.
  it.each<[string, unknown, string]>([
    [
      'a server message of 10,000 characters',
      answered(500, { message: 'Я'.repeat(10_000) }),
      `HTTP 500: ${'Я'.repeat(300)}…`,
    ],
    ['a message of exactly 300', answered(500, { message: 'Я'.repeat(300) }), `HTTP 500: ${'Я'.repeat(300)}`],
    [
      'a long object message',
      answered(400, { message: { detail: 'x'.repeat(500) } }),
      `HTTP 400: {"detail":"${'x'.repeat(289)}…`,
    ],
    [
      'emoji never cut in half',
      answered(500, { message: '👨‍👩‍👧'.repeat(400) }),
      `HTTP 500: ${'👨‍👩‍👧'.repeat(300)}…`,
    ],
    ['another long error', new Error('ы'.repeat(1000)), `${`Error: ${'ы'.repeat(1000)}`.slice(0, 300)}…`],
  ])('bounds %s', (_c, error, text) => {
    expect(describeApiError(error)).toBe(text);
  });
});

describe('failure kind of an unanswered request', () => {
  // ECONNABORTED belongs with the time-outs because axios by default reports its own expired
  // time-out under that code. ERR_BAD_OPTION shows that a code outside the known groups falls back
  // to "unknown".
  it.each<[string, HttpFailureKind]>([
    ['ERR_NETWORK', 'connectionError'],
    ['ECONNREFUSED', 'connectionError'],
    ['ENOTFOUND', 'connectionError'],
    ['ECONNRESET', 'connectionError'],
    ['ECONNABORTED', 'connectionTimeout'],
    ['ETIMEDOUT', 'connectionTimeout'],
    ['ERR_CANCELED', 'cancel'],
    ['ERR_BAD_OPTION', 'unknown'],
  ])('%s is %s', (code, kind) => {
    const failure = toHttpFailure(new AxiosError('failed', code, { url: '/v1/x', method: 'get' } as never));
    expect(failure.kind).toBe(kind);
    expect(describeApiError(failure)).toBe(`нет связи (${kind})`);
  });
});

describe('failure objects', () => {
  it('keep the answer headers a screen may need, never the cookies the answer set', () => {
    const failure = toHttpFailure(
      new AxiosError(
        'Request failed',
        AxiosError.ERR_BAD_RESPONSE,
        { headers: {} } as never,
        {},
        {
          status: 503,
          statusText: '',
          data: '',
          config: { headers: {} } as never,
          headers: { 'set-cookie': ['snt_rt=rt-secret; Path=/v1/auth; HttpOnly'], 'x-maintenance': '1' },
        },
      ),
    );
    expect(failure.response?.headers).toEqual({ 'x-maintenance': '1' });
    // Serialising the whole failure also catches a cookie kept outside the headers, for example
    // through an attached axios error.
    expect(JSON.stringify(failure)).not.toContain('rt-secret');
    // The body is empty here, so maintenance is recognised only because its header survived the
    // filtering.
    expect(isMaintenanceError(failure)).toBe(true);
  });
});
