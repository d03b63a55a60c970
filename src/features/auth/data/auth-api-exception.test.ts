/*
 * Checks how `translateAuthFailure` turns a server refusal into an `AuthApiException` with a
 * readable message and the status, and which errors it must leave alone. The tests build a
 * failure, run it through an action that always rejects, and compare what comes out.
 */
import { describe, expect, it } from 'vitest';
import { MAINTENANCE_TEXT } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';
import { AuthApiException, translateAuthFailure } from './auth-api-exception';

/**
 * Builds the one kind of failure here that carries a server answer; the connection failures
 * further down have no status or body.
 */
function refusal(status: number, data: unknown, headers: Record<string, string> = {}): HttpFailure {
  return new HttpFailure('badResponse', 'POST', '/v1/auth/login', { status, headers, data });
}

async function caught(error: unknown): Promise<unknown> {
  try {
    await translateAuthFailure(() => Promise.reject(error));
  } catch (e) {
    return e;
  }
  // Stands outside the `try`, so a failure that was swallowed breaks the test and is not returned
  // as the caught error.
  throw new Error('nothing was thrown');
}

describe('AuthApiException from a refusal', () => {
  it.each([
    ['a message text', 401, { message: 'Неверный пароль' }, 'Неверный пароль'],
    [
      'a list of texts, one per line',
      400,
      { message: ['email must be an email', 'password too short'] },
      'email must be an email\npassword too short',
    ],
    ['a list with non-texts skipped', 400, { message: ['первое', 7, null, 'второе'] }, 'первое\nвторое'],
    ['an empty message', 422, { message: '' }, 'Не удалось связаться с сервером'],
    ['an empty list', 400, { message: [] }, 'Не удалось связаться с сервером'],
    ['a list without texts', 400, { message: [1, 2] }, 'Не удалось связаться с сервером'],
    ['an HTML body', 500, '<html><body>Bad Gateway</body></html>', 'Не удалось связаться с сервером'],
    ['no body', 502, undefined, 'Не удалось связаться с сервером'],
    ['a JSON array body', 400, ['oops'], 'Не удалось связаться с сервером'],
  ])('takes %s', async (_name, status, data, message) => {
    const error = await caught(refusal(status, data));
    expect(error).toBeInstanceOf(AuthApiException);
    // The status is kept even when the body gives no usable text and the fixed message takes its
    // place.
    expect(error).toMatchObject({ message, statusCode: status });
  });

  it.each([
    ['by the header, with an empty body', refusal(503, undefined, { 'x-maintenance': '1' })],
    [
      'by the header, whatever the body says',
      refusal(503, { message: 'Service down' }, { 'x-maintenance': '' }),
    ],
    ['by the body', refusal(503, { message: 'MAINTENANCE' })],
  ])('a maintenance answer %s shows the maintenance notice', async (_name, failure) => {
    // The header counts by its presence: an empty value marks maintenance as well, and the body's
    // own message is then ignored.
    expect(await caught(failure)).toMatchObject({ message: MAINTENANCE_TEXT, statusCode: 503 });
  });

  it.each([
    ['a 503 without the mark', refusal(503, { message: 'Service down' }), 'Service down'],
    ['the code word on another status', refusal(500, { message: 'MAINTENANCE' }), 'MAINTENANCE'],
  ])('%s is an ordinary refusal', async (_name, failure, message) => {
    // Maintenance takes both the 503 status and a mark, so either one alone leaves the server's
    // text as it is.
    expect(await caught(failure)).toMatchObject({ message });
  });

  it('has the text form with status and message', () => {
    expect(String(new AuthApiException('Код устарел', 410))).toBe('AuthApiException(410): Код устарел');
  });

  it.each([
    ['no connection', new HttpFailure('connectionError', 'POST', '/v1/auth/login')],
    ['a time-out', new HttpFailure('connectionTimeout', 'POST', '/v1/auth/login')],
    ['a failure of another kind', new TypeError('boom')],
  ])('passes %s through unchanged', async (_name, failure) => {
    // Compared by identity: the very same error object must come out, not a copy or a wrapper.
    expect(await caught(failure)).toBe(failure);
  });
});
