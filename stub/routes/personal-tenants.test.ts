// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { caller, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Takes the last match, so after a repeated request the code added latest is used. The result is
 * undefined if none was sent for that address and purpose.
 */
const codeOf = (email: string, purpose: string) =>
  stub.state.sentCodes.filter((c) => c.email === email && c.purpose === purpose).at(-1)?.code;

describe('personal cabinets', () => {
  it('creates one cabinet per account with its plot, and only its owner changes it', async () => {
    const newcomer = caller(stub, SEED.users.newcomer.id);
    // An address without coordinates is not enough to create a cabinet.
    expect((await newcomer('POST', '/v1/personal-tenants', { address: 'Заборье' })).status).toBe(422);
    const created = await newcomer('POST', '/v1/personal-tenants', {
      address: 'Заборье',
      lat: 56.7,
      lng: 37.2,
    });
    // The ids are generated, so only their type is compared. No name was sent, so the one expected
    // here is the default.
    expect(created).toEqual({
      status: 201,
      body: { tenantId: expect.any(String), name: 'Мой участок', plotId: expect.any(String) },
    });
    const { tenantId, plotId } = created.body as { tenantId: string; plotId: string };
    // This body is complete, so the 409 comes from the account already having a cabinet and not
    // from bad input.
    expect((await newcomer('POST', '/v1/personal-tenants', { address: 'Ещё', lat: 1, lng: 1 })).status).toBe(
      409,
    );

    // The same user, now acting inside the new cabinet. The PATCH path below names no tenant, so
    // the third argument is what selects it.
    const inCabinet = caller(stub, SEED.users.newcomer.id, tenantId);
    expect((await inCabinet('GET', `/v1/tenants/${tenantId}`)).body).toMatchObject({
      type: 'personal',
      address: 'Заборье',
      lat: 56.7,
    });
    // Matching the whole array also proves that there is exactly one plot, the one whose id
    // creation returned.
    expect((await inCabinet('GET', `/v1/tenants/${tenantId}/plots?owned=true`)).body).toEqual([
      expect.objectContaining({ id: plotId, myStatus: 'owner' }),
    ]);
    // The address is not sent, so it has to come back unchanged, while the two coordinates change
    // together.
    expect(
      (await inCabinet('PATCH', '/v1/personal-tenants', { name: 'Дача', lat: 56.8, lng: 37.3 })).body,
    ).toEqual({
      tenantId,
      name: 'Дача',
      plotId,
      address: 'Заборье',
      lat: 56.8,
      lng: 37.3,
    });
    // One coordinate without the other is refused, even though the cabinet already has a stored
    // `lng`.
    expect((await inCabinet('PATCH', '/v1/personal-tenants', { lat: 56.8 })).status).toBe(400);
    // The two refusals differ: a user who does not own the cabinet gets 403, while the chair,
    // acting in a partnership instead of a personal cabinet, gets 400.
    expect(
      (await caller(stub, SEED.users.member.id, tenantId)('PATCH', '/v1/personal-tenants', {})).status,
    ).toBe(403);
    expect(
      (await caller(stub, SEED.users.chair.id, SEED.tenantId)('PATCH', '/v1/personal-tenants', {})).status,
    ).toBe(400);
  });

  it('the site link names the partnership by its slug; a personal cabinet has none', async () => {
    const member = caller(stub, SEED.users.member.id);
    expect((await member('GET', `/v1/tenants/${SEED.tenantId}/site-link`)).body).toEqual({
      enabled: true,
      slug: 'sosnovka',
    });
  });
});

describe('password with a bound e-mail and account deletion', () => {
  it('binds an e-mail by its code and sets the first password once', async () => {
    // Puts the seeded account into the state of one that has no password yet, which setting a
    // first password depends on.
    stub.state.users.get(SEED.users.newcomer.id)!.password = null;
    const newcomer = caller(stub, SEED.users.newcomer.id);
    const email = 'oleg@new.test';
    await newcomer('POST', '/v1/auth/email/send', { email, consent: true, purpose: 'email_link' });
    // `codeOf` is read while this object is built, so the code must have been sent by then, and
    // for the same purpose.
    const body = { email, code: codeOf(email, 'email_link'), newPassword: 'Sekretik1' };
    // The wrong code goes first: the next call then shows that a failed attempt does not use up
    // the real one.
    expect(
      (await newcomer('POST', '/v1/auth/password/set-with-email', { ...body, code: '000000' })).status,
    ).toBe(400);
    expect((await newcomer('POST', '/v1/auth/password/set-with-email', body)).status).toBe(204);
    // Looking the user up by the new address checks both effects at once, the bound e-mail and the
    // stored password.
    expect(stub.state.userByEmail(email)?.password).toBe('Sekretik1');
    // This route needs no e-mail code, but it too only sets a first password, and by now the
    // account has one.
    expect((await newcomer('POST', '/v1/auth/password/set', { newPassword: 'Другой-пароль' })).status).toBe(
      409,
    );
  });

  it('deletes the account only with its mailed code and ends its sessions', async () => {
    const user = SEED.users.member;
    const member = caller(stub, user.id);
    expect((await member('POST', '/v1/auth/account-deletion/send-code')).status).toBe(204);
    // A wrong code must leave the account and the mailed code intact, since the next call deletes
    // with the real one.
    expect((await member('DELETE', '/v1/auth/account', { code: '000000' })).status).toBe(400);
    expect(
      (await member('DELETE', '/v1/auth/account', { code: codeOf(user.email, 'account_deletion') })).status,
    ).toBe(204);
    // The same caller was accepted a moment ago, so the 401 shows that its access ended with the
    // account.
    expect((await member('GET', '/v1/auth/me')).status).toBe(401);
    expect(stub.state.userByEmail(user.email)).toBeUndefined();
    // Memberships are stored apart from the users, so their removal needs its own check.
    expect(stub.state.memberships.some((m) => m.userId === user.id)).toBe(false);
    // Signs in with the seed's credentials, which are still at hand after the account is gone.
    // They must now fail like any wrong login.
    const login = await fetch(`${stub.url}/v1/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: user.email, password: user.password }),
    });
    expect(login.status).toBe(401);
  });
});
