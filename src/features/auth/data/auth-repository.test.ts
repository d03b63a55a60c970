/*
 * Drives the repository over an HTTP client whose adapter is a recording fake, so the checks read
 * the method, path, body text and cookie header of the request itself. A test scripts one answer,
 * makes a call and then inspects the last recorded request. Calls that carry credentials or codes
 * are expected to reject with `AuthApiException`, whereas a refused refresh keeps its raw HTTP
 * status and a malformed refresh answer is neither of the two.
 */
import { describe, expect, it } from 'vitest';
import { _AuthClient } from '@/api/clients/auth-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { HttpFailure } from '@/core/network/http-failure';
import { cookieHeaderRefreshTransport } from '@/core/network/refresh-token-transport';
import { RecordingTransport, type ScriptedAnswer } from '@/test/recording-transport';
import { AuthApiException } from './auth-api-exception';
import { AuthRepository } from './auth-repository';

/**
 * The default answer is a valid token pair, so a test that looks only at the request can omit it.
 * One `http` instance serves both the generated client and the refresh and logout calls, which is
 * why `transport.last` sees either kind.
 */
function setup(answer: ScriptedAnswer = { status: 200, body: { accessToken: 'at', accessTokenTtl: 900 } }) {
  const transport = new RecordingTransport(() => answer);
  const http = createBaseHttpClient('http://api.test', transport.adapter);
  return { transport, repo: new AuthRepository(new _AuthClient(http), http, cookieHeaderRefreshTransport) };
}

describe('AuthRepository', () => {
  it('signs in and leaves the refresh token to the cookie', async () => {
    const { transport, repo } = setup({ status: 200, body: { accessToken: 'at-1', accessTokenTtl: 900.0 } });
    const tokens = await repo.loginWithPassword({ email: 'a@b.test', password: 'secret' });
    // The answer has no refresh token and the repository fills in an empty string, so whoever
    // stores the pair has to read '' as "nothing new", not as a value to save.
    expect(tokens).toEqual({ accessToken: 'at-1', accessTokenTtl: 900, refreshToken: '' });
    expect(transport.last).toMatchObject({
      method: 'POST',
      path: '/v1/auth/login',
      bodyText: '{"email":"a@b.test","password":"secret"}',
    });
  });

  // A purpose outside the known set is not rejected on the device: 'magic' still leads to a
  // request, with '$unknown' in its place.
  it.each([
    ['login', 'login'],
    ['password_reset', 'password_reset'],
    ['magic', '$unknown'],
  ])('sends a code with consent and the purpose %j as %j', async (purpose, wire) => {
    const { transport, repo } = setup({ status: 204 });
    await repo.sendEmailCode({ email: 'a@b.test', consent: true, purpose });
    expect(transport.last.bodyText).toBe(`{"email":"a@b.test","consent":true,"purpose":"${wire}"}`);
  });

  it('registers without a real name and always with consent', async () => {
    const { transport, repo } = setup();
    await repo.registerWithEmail({
      email: 'a@b.test',
      code: '123456',
      password: 'Secret1',
      displayName: 'Аня',
      consent: true,
      marketingConsent: false,
    });
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      email: 'a@b.test',
      code: '123456',
      password: 'Secret1',
      displayName: 'Аня',
      consent: true,
      marketingConsent: false,
    });
    // `toEqual` ignores the order of object keys, so the order on the wire needs this second
    // check.
    expect(Object.keys(JSON.parse(transport.last.bodyText!))).toEqual([
      'email',
      'code',
      'password',
      'displayName',
      'consent',
      'marketingConsent',
    ]);
  });

  it('resets the password and drops the tokens of the answer', async () => {
    const { transport, repo } = setup();
    // The scripted answer does hold tokens; resolving to undefined shows that they do not leak to
    // the caller.
    await expect(
      repo.resetPassword({ email: 'a@b.test', code: '1', newPassword: 'N3w' }),
    ).resolves.toBeUndefined();
    expect(transport.last.bodyText).toBe('{"email":"a@b.test","code":"1","newPassword":"N3w"}');
  });

  // All arguments are plain strings, so the type checker cannot notice a swap. `changePassword`
  // takes the new password first and `setPasswordWithEmail` takes the code before the email; the
  // exact bodies catch a mix-up.
  it.each([
    [
      'changePassword',
      (r: AuthRepository) => r.changePassword('new', 'old'),
      '/v1/auth/password/change',
      '{"oldPassword":"old","newPassword":"new"}',
    ],
    [
      'setPassword',
      (r: AuthRepository) => r.setPassword('new'),
      '/v1/auth/password/set',
      '{"newPassword":"new"}',
    ],
    [
      'setPasswordWithEmail',
      (r: AuthRepository) => r.setPasswordWithEmail('42', 'a@b.test', 'new'),
      '/v1/auth/password/set-with-email',
      '{"email":"a@b.test","code":"42","newPassword":"new"}',
    ],
  ])('%s sends its request', async (_name, call, path, body) => {
    const { transport, repo } = setup({ status: 204 });
    await call(repo);
    expect(transport.last).toMatchObject({ path, bodyText: body });
  });

  it('turns a refusal of a guarded call into AuthApiException with the server message', async () => {
    const { repo } = setup({ status: 400, body: { message: ['код неверен', 'попробуйте ещё'] } });
    // One call is asserted twice: a rejected promise can be awaited again, so only one request is
    // made.
    const failure = repo.verifyEmailCode({ email: 'a@b.test', code: '0' });
    await expect(failure).rejects.toBeInstanceOf(AuthApiException);
    await expect(failure).rejects.toMatchObject({ statusCode: 400, message: 'код неверен\nпопробуйте ещё' });
  });

  describe('refresh and logout', () => {
    it('refreshes with the cookie and reads an answer without a refresh token', async () => {
      const { transport, repo } = setup({
        status: 200,
        body: { accessToken: 'at-2', accessTokenTtl: 899.7 },
      });
      // The fraction is cut, not rounded: 899.7 becomes 899, so the token is not taken to live
      // longer than the server said.
      expect(await repo.refresh('rt-1')).toEqual({
        accessToken: 'at-2',
        accessTokenTtl: 899,
        refreshToken: '',
      });
      expect(transport.last).toMatchObject({ method: 'POST', path: '/v1/auth/refresh', bodyText: '{}' });
      expect(transport.last.headers.cookie).toBe('snt_rt=rt-1');
    });

    it.each([
      ['no body', { status: 200 }],
      ['no access token', { status: 200, body: { accessTokenTtl: 900 } }],
      ['a text lifetime', { status: 200, body: { accessToken: 'at', accessTokenTtl: '900' } }],
    ])('fails to decode a refresh answer with %s', async (_name, answer) => {
      // Turning the rejection into a value lets two checks share it; had the call succeeded, the
      // tokens would fail the `Error` check.
      const error = await setup(answer)
        .repo.refresh('rt')
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // The kind of error matters to the session, which retries some HTTP failures at start-up but
      // gives up at once on an undecodable answer.
      expect(error).not.toBeInstanceOf(HttpFailure);
    });

    it('leaves a refused refresh untranslated', async () => {
      // `status` belongs to the raw failure; an `AuthApiException` has `statusCode` instead, so a
      // translated error would not match.
      await expect(
        setup({ status: 401, body: { message: 'expired' } }).repo.refresh('rt'),
      ).rejects.toMatchObject({ status: 401 });
    });

    it.each([
      ['rt-1', 'snt_rt=rt-1'],
      [undefined, undefined],
    ])('logs out with the token %j as cookie %j', async (token, cookie) => {
      const { transport, repo } = setup({ status: 204 });
      await repo.logout(token);
      // Logout sends no body at all, unlike refresh with its '{}'; without a token the cookie
      // header is missing too.
      expect(transport.last).toMatchObject({ method: 'POST', path: '/v1/auth/logout', bodyText: undefined });
      expect(transport.last.headers.cookie).toBe(cookie);
    });
  });
});
