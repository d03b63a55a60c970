/*
 * Runs the auth client on a real base HTTP client whose adapter is a recording transport, so
 * requests are built in full but stay in the process. A table checks for each endpoint that one
 * call makes exactly one request with the right method, path and JSON text. The tests after it
 * script unusual answers to pin down decoding: fractional numbers, missing fields, unknown enum
 * values and wrong shapes.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireTypeError } from '@/api/wire';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport, type ScriptedAnswer } from '@/test/recording-transport';
import { _AuthClient, type AuthClient } from './auth-client';

const tokens = { accessToken: 'at-1', accessTokenTtl: 900 };
/**
 * Has no phone, so the profile update test can add one and see it come back.
 */
const profile = { id: 'u-1', displayName: 'Мария', realName: 'Мария Ильина', hasPassword: true };
const myTenant = {
  tenantId: 't-1',
  name: 'СНТ «Сосновка»',
  region: 'Московская область',
  type: 'snt',
  roleCode: 'snt_member',
  status: 'active',
  isDemo: false,
  plotNumber: '12',
};

/**
 * Plays back the same scripted answer for every request. By default that is a 204 without a body,
 * which suits the calls that resolve with nothing.
 */
function setup(answer: ScriptedAnswer = { status: 204 }) {
  const transport = new RecordingTransport(() => answer);
  const client = new _AuthClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

/**
 * The expected body is a string, not an object, so the order of the keys is tested as well as
 * their values. Undefined means that no body may be sent, and an undefined answerBody makes the
 * server reply 204.
 */
type Case = [
  name: string,
  call: (c: AuthClient) => Promise<unknown>,
  method: string,
  path: string,
  body: string | undefined,
  answerBody: unknown,
];

/**
 * In both registration rows the caller passes no consent, yet "consent":true must appear in the
 * text, placed after the names and before marketingConsent. An absent realName is left out of the
 * registration, but an empty one in the profile update has to be sent as "", and the phone that
 * wasn't given must not appear. The two account deletion rows fix the less usual shapes: a POST
 * with no body and a DELETE with one.
 */
const cases: Case[] = [
  [
    'authSendEmailCode',
    (c) =>
      c.authSendEmailCode({ email: 'a@b.test', consent: true, purpose: api.SendCodeRequestPurpose.login }),
    'POST',
    '/v1/auth/email/send',
    '{"email":"a@b.test","consent":true,"purpose":"login"}',
    undefined,
  ],
  [
    'authVerifyEmailCode',
    (c) => c.authVerifyEmailCode({ email: 'a@b.test', code: '123456' }),
    'POST',
    '/v1/auth/email/verify',
    '{"email":"a@b.test","code":"123456"}',
    tokens,
  ],
  [
    'authLogin',
    (c) => c.authLogin({ email: 'a@b.test', password: 'Sadovod1' }),
    'POST',
    '/v1/auth/login',
    '{"email":"a@b.test","password":"Sadovod1"}',
    tokens,
  ],
  [
    'authRegister without realName: consent folded in before marketingConsent',
    (c) =>
      c.authRegister({
        email: 'a@b.test',
        code: '123456',
        password: 'Novichok1',
        displayName: 'Мария',
        marketingConsent: false,
      }),
    'POST',
    '/v1/auth/register',
    '{"email":"a@b.test","code":"123456","password":"Novichok1","displayName":"Мария","consent":true,"marketingConsent":false}',
    tokens,
  ],
  [
    'authRegister with realName',
    (c) =>
      c.authRegister({
        email: 'a@b.test',
        code: '1',
        password: 'p',
        displayName: 'Мария',
        realName: 'Мария Ильина',
        marketingConsent: true,
      }),
    'POST',
    '/v1/auth/register',
    '{"email":"a@b.test","code":"1","password":"p","displayName":"Мария","realName":"Мария Ильина","consent":true,"marketingConsent":true}',
    tokens,
  ],
  [
    'authPasswordReset',
    (c) => c.authPasswordReset({ email: 'a@b.test', code: '654321', newPassword: 'Nov1' }),
    'POST',
    '/v1/auth/password/reset',
    '{"email":"a@b.test","code":"654321","newPassword":"Nov1"}',
    tokens,
  ],
  [
    'authPasswordSet',
    (c) => c.authPasswordSet({ newPassword: 'Nov1' }),
    'POST',
    '/v1/auth/password/set',
    '{"newPassword":"Nov1"}',
    undefined,
  ],
  [
    'authPasswordChange',
    (c) => c.authPasswordChange({ oldPassword: 'Old1', newPassword: 'Nov1' }),
    'POST',
    '/v1/auth/password/change',
    '{"oldPassword":"Old1","newPassword":"Nov1"}',
    undefined,
  ],
  [
    'authPasswordSetWithEmail',
    (c) => c.authPasswordSetWithEmail({ email: 'a@b.test', code: '111', newPassword: 'Nov1' }),
    'POST',
    '/v1/auth/password/set-with-email',
    '{"email":"a@b.test","code":"111","newPassword":"Nov1"}',
    undefined,
  ],
  ['authMe', (c) => c.authMe(), 'GET', '/v1/auth/me', undefined, { id: 'u-1', roles: ['snt_chair'] }],
  ['authMyTenants', (c) => c.authMyTenants(), 'GET', '/v1/auth/me/tenants', undefined, [myTenant]],
  ['authMyProfileGet', (c) => c.authMyProfileGet(), 'GET', '/v1/auth/me/profile', undefined, profile],
  [
    'authMyProfileUpdate with an unchanged phone',
    (c) => c.authMyProfileUpdate({ displayName: 'Мария', realName: '' }),
    'PATCH',
    '/v1/auth/me/profile',
    '{"displayName":"Мария","realName":""}',
    profile,
  ],
  [
    'authSendAccountDeletionCode: a POST without a body',
    (c) => c.authSendAccountDeletionCode(),
    'POST',
    '/v1/auth/account-deletion/send-code',
    undefined,
    undefined,
  ],
  [
    'authDeleteAccount: a DELETE with a JSON body',
    (c) => c.authDeleteAccount({ code: '246810' }),
    'DELETE',
    '/v1/auth/account',
    '{"code":"246810"}',
    undefined,
  ],
];

describe('AuthClient', () => {
  it.each(cases)('%s', async (_name, call, method, path, body, answerBody) => {
    // Rows without an answer body get a bare 204; for the others the transport is given only the
    // body.
    const { transport, client } = setup(answerBody === undefined ? { status: 204 } : { body: answerBody });
    await call(client);
    // Guards against a call that sends twice, which checks on the last request alone would miss.
    expect(transport.requests).toHaveLength(1);
    expect(transport.last.method).toBe(method);
    expect(transport.last.path).toBe(path);
    expect(transport.last.query).toEqual([]);
    // For rows without a body this compares with undefined, so even an empty JSON object would
    // fail.
    expect(transport.last.bodyText).toBe(body);
    // The pattern is anchored only at the start, so a charset after the media type is accepted.
    // Requests without a body are not checked for a content type.
    if (body !== undefined) expect(transport.last.contentType).toMatch(/^application\/json/);
  });

  // The answers are raw JSON text because a JavaScript object can't keep 900.0 apart from 900. A
  // fraction is cut off, not rounded: 899.9 must become 899, which never overstates how long the
  // token lives.
  it.each([
    ['{"accessToken":"at-1","accessTokenTtl":900.0}', 900],
    ['{"accessToken":"at-1","accessTokenTtl":899.9}', 899],
  ])('reads the token lifetime %s as whole seconds', async (text, ttl) => {
    // With the body given as text, the JSON content type is set by hand.
    const { client } = setup({ headers: { 'content-type': 'application/json' }, body: text });
    expect(await client.authLogin({ email: 'a@b.test', password: 'p' })).toEqual({
      accessToken: 'at-1',
      accessTokenTtl: ttl,
    });
  });

  // The access token is required, so its absence must reject the call instead of yielding a pair
  // with an undefined token.
  it('fails a token answer without an access token', async () => {
    const { client } = setup({ body: { accessTokenTtl: 900 } });
    await expect(client.authVerifyEmailCode({ email: 'a@b.test', code: '1' })).rejects.toThrow(WireTypeError);
  });

  it('reads the tenant list: empty, unknown kind and status, or not a list at all', async () => {
    expect(await setup({ body: [] }).client.authMyTenants()).toEqual([]);
    // Overrides two fields of a valid tenant with values the enums don't know. They must decode to
    // $unknown and not fail, so one unfamiliar tenant can't spoil the whole list.
    const [t] = await setup({ body: [{ ...myTenant, type: 'hoa', status: 'left' }] }).client.authMyTenants();
    expect(t.type).toBe(api.MyTenantType.$unknown);
    expect(t.status).toBe(api.MyTenantStatus.$unknown);
    // An object that wraps the list is refused: the endpoint must answer with a bare array.
    await expect(setup({ body: { items: [] } }).client.authMyTenants()).rejects.toThrow(WireTypeError);
  });

  it('reads the current user and refuses roles that are not texts', async () => {
    // A user without roles is valid and keeps the empty list.
    expect(await setup({ body: { id: 'u-2', roles: [] } }).client.authMe()).toEqual({ id: 'u-2', roles: [] });
    // One number among the roles is enough to reject the whole answer; the wrong element is
    // neither skipped nor turned into text.
    await expect(setup({ body: { id: 'u-2', roles: ['snt_member', 3] } }).client.authMe()).rejects.toThrow(
      WireTypeError,
    );
  });

  it('answers a profile update with the updated profile', async () => {
    // The answer sets realName to null, and the expected profile below has no realName. toEqual
    // treats an undefined property like a missing one, but it would fail if null came through.
    const { client } = setup({ body: { ...profile, phone: '+79990000000', realName: null } });
    expect(
      await client.authMyProfileUpdate({ displayName: 'Мария', realName: '', phone: '+79990000000' }),
    ).toEqual({ id: 'u-1', phone: '+79990000000', displayName: 'Мария', hasPassword: true });
  });
});
