// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStubServer, type StubServer } from '../server';
import { SEED } from '../state';
import { LOGIN_FAILURE_LIMIT, SEND_LIMIT, signInArea } from './auth-signin';

/**
 * One server serves the whole suite; its state is reset before each test.
 */
let stub: StubServer;
beforeAll(async () => {
  // The send route prints each code to the console, which would clutter the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  stub = await startStubServer({ quiet: true });
});
afterAll(async () => {
  await stub.close();
});
// Without the reset, send counters, failed logins and changed passwords would leak from one test
// into the next.
beforeEach(() => stub.state.reset());

async function post(path: string, body: unknown) {
  const res = await fetch(`${stub.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Read as text first because a 204 has an empty body, which `JSON.parse` would reject.
  const text = await res.text();
  return {
    status: res.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : undefined,
    cookie: res.headers.get('set-cookie'),
  };
}

/**
 * Requests a code over HTTP and reads it back through the test endpoint, so each call uses up one
 * of the address's allowed sends.
 */
async function codeFor(email: string, purpose: string) {
  expect((await post('/v1/auth/email/send', { email, consent: true, purpose })).status).toBe(204);
  const res = await fetch(`${stub.url}/__test/codes?email=${encodeURIComponent(email)}`);
  return ((await res.json()) as { code: string }).code;
}

describe('sign-in routes', () => {
  it('code sign-in: one use per code, the refresh token as an HttpOnly cookie of the auth paths', async () => {
    const email = SEED.users.member.email;
    const code = await codeFor(email, 'login');
    const ok = await post('/v1/auth/email/verify', { email, code });
    expect(ok.status).toBe(200);
    expect(ok.body).toEqual({ accessToken: expect.any(String), accessTokenTtl: 900 });
    expect(ok.cookie).toMatch(/^snt_rt=rt_\w+;.*Path=\/v1\/auth.*HttpOnly.*SameSite=Lax/);
    // The first verification removed the code, so repeating it fails like a wrong one.
    expect((await post('/v1/auth/email/verify', { email, code })).status).toBe(400);
  });

  it('refuses a wrong code and an expired one', async () => {
    const email = SEED.users.member.email;
    const code = await codeFor(email, 'login');
    // Picks a value that is sure to differ from the real code, even when that code happens to be
    // all zeros.
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await post('/v1/auth/email/verify', { email, code: wrong })).toMatchObject({
      status: 400,
      body: { message: 'Неверный код' },
    });
    // The wrong attempt above left the live code in place, so it can be aged here. The key must
    // match the "email|purpose" form used by the routes.
    signInArea(stub.state).codes.get(`${email}|login`)!.expiresAt = Date.now() - 1;
    expect(await post('/v1/auth/email/verify', { email, code })).toMatchObject({
      status: 400,
      body: { message: 'Срок действия кода истёк' },
    });
  });

  it('sends no sign-in code to an unknown address, without telling', async () => {
    expect(
      (await post('/v1/auth/email/send', { email: 'nobody@x.ru', consent: true, purpose: 'login' })).status,
    ).toBe(204);
    // The 204 is the same as for a known address, so only the list of sent codes shows that
    // nothing was issued.
    expect(stub.state.sentCodes).toEqual([]);
  });

  it.each([
    [{ email: 'a@b.ru', consent: false, purpose: 'login' }, 400],
    [{ email: 'a@b', consent: true, purpose: 'login' }, 400],
    [{ email: 'a@b.ru', consent: true, purpose: 'other' }, 400],
  ])('refuses a code request %j', async (body, status) => {
    // Each case breaks one rule and keeps the others: consent not given, a domain without a dot,
    // an unlisted purpose.
    expect((await post('/v1/auth/email/send', body)).status).toBe(status);
  });

  it('answers 429 once an address asked for too many codes', async () => {
    // Registration codes go to unknown addresses too, so all five sends succeed and the sixth
    // request is the one refused.
    for (let i = 0; i < SEND_LIMIT; i++) await codeFor('new1@sad.ru', 'registration');
    expect(
      (await post('/v1/auth/email/send', { email: 'new1@sad.ru', consent: true, purpose: 'registration' }))
        .status,
    ).toBe(429);
  });

  it('password sign-in: 401 for a wrong password, 429 after repeated failures', async () => {
    const { email, password } = SEED.users.member;
    expect((await post('/v1/auth/login', { email, password })).status).toBe(200);
    // The successful login above cleared the counter, so exactly the limit of failures follows,
    // each still answered with 401.
    for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) {
      expect((await post('/v1/auth/login', { email, password: 'wrong' })).status).toBe(401);
    }
    // Even the right password is refused now, because the limit is checked before the password is
    // compared.
    expect((await post('/v1/auth/login', { email, password })).status).toBe(429);
  });

  it('registration: signs the new user in; a taken address gets 409', async () => {
    // The code is requested in mixed case and redeemed in lower case, which works only because
    // both routes normalise the address.
    const code = await codeFor('Olga@Sad.ru', 'registration');
    const body = {
      email: 'olga@sad.ru',
      code,
      password: 'password1',
      displayName: 'Ольга',
      consent: true,
      marketingConsent: false,
    };
    const ok = await post('/v1/auth/register', body);
    expect(ok.status).toBe(200);
    expect(stub.state.userByEmail('olga@sad.ru')).toMatchObject({ fullName: 'Ольга', password: 'password1' });
    // The first code was used up by the registration. Without a fresh one the answer would be 400
    // for the code, not 409 for the address.
    const again = await codeFor('olga@sad.ru', 'registration');
    expect((await post('/v1/auth/register', { ...body, code: again })).status).toBe(409);
  });

  it('password reset: the new password works, the old one does not', async () => {
    const { email, password } = SEED.users.member;
    const code = await codeFor(email, 'password_reset');
    // The length check runs before the code is consumed, so the same code still works in the next
    // request.
    expect((await post('/v1/auth/password/reset', { email, code, newPassword: 'short' })).status).toBe(400);
    const ok = await post('/v1/auth/password/reset', { email, code, newPassword: 'brandnew1' });
    expect(ok.status).toBe(200);
    expect((await post('/v1/auth/login', { email, password })).status).toBe(401);
    expect((await post('/v1/auth/login', { email, password: 'brandnew1' })).status).toBe(200);
  });

  it('password change needs the signed-in user and the current password', async () => {
    const { accessToken } = stub.state.issueTokens(SEED.users.member.id);
    // The token defaults to a valid one, so a case passes its own only to test a bad session.
    const change = (body: unknown, token = accessToken) =>
      fetch(`${stub.url}/v1/auth/password/change`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      }).then((r) => r.status);
    expect(await change({ oldPassword: 'x', newPassword: 'brandnew1' }, 'nope')).toBe(401);
    // This 401 comes from the wrong current password, while the one before it comes from the
    // unknown token.
    expect(await change({ oldPassword: 'x', newPassword: 'brandnew1' })).toBe(401);
    expect(await change({ oldPassword: SEED.users.member.password, newPassword: 'brandnew1' })).toBe(204);
  });
});
