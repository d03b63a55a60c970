// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { caller, withStub } from '../test-kit';

/**
 * Filled in by the callback given to withStub, so read it inside the tests and not at module
 * level.
 */
let stub: StubServer;
withStub((s) => (stub = s));

const members = `/v1/tenants/${SEED.tenantId}/members`;

describe('membership routes', () => {
  it('lists (real names and e-mails only to the board) the members of a tenant with the wire keys, filtered by status', async () => {
    const member = caller(stub, SEED.users.member.id);
    const { body } = await member('GET', members);
    const list = body as Array<Record<string, unknown>>;
    // toEqual compares order too: the route keeps the order of the stored memberships, and the
    // index lookups below depend on it.
    expect(list.map((m) => m.userId)).toEqual([
      SEED.users.chair.id,
      SEED.users.board.id,
      SEED.users.member.id,
      SEED.users.contractor.id,
    ]);
    // toEqual fails on an extra key that has a value, so this also proves that a plain member
    // receives neither userEmail nor userName.
    expect(list[0]).toEqual({
      id: expect.any(String),
      tenantId: SEED.tenantId,
      userId: SEED.users.chair.id,
      roleId: 'role-snt_chair',
      roleCode: 'snt_chair',
      status: 'active',
      joinedAt: expect.any(String),
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      userDisplayName: 'Анна Петровна Соколова',
    });
    const chairs = (await caller(stub, SEED.users.chair.id)('GET', members)).body as Array<
      Record<string, unknown>
    >;
    // Index 2 is the plain member in the order checked above; toMatchObject looks at the named
    // keys and ignores the others.
    expect(chairs[2]).toMatchObject({ userEmail: SEED.users.member.email });
    expect(chairs[0]).toMatchObject({ userName: 'Анна Петровна Соколова' });
    // A known status that matches nobody gives an empty list, while an unknown word is refused
    // with 400.
    expect((await member('GET', `${members}?status=invited`)).body).toEqual([]);
    expect((await member('GET', `${members}?status=gone`)).status).toBe(400);
  });

  it('keeps outsiders out of the list', async () => {
    expect((await caller(stub, SEED.users.newcomer.id)('GET', members)).status).toBe(403);
  });

  it('runs an invitation: the board invites, the invitee accepts and becomes active', async () => {
    const board = caller(stub, SEED.users.board.id);
    // The e-mail belongs to an existing account, so the invitation must attach to that user id and
    // not reserve a new account.
    const invited = await board('POST', `${members}/invite`, {
      email: SEED.users.newcomer.email,
      roleCode: 'snt_member',
    });
    expect(invited.status).toBe(201);
    expect(invited.body).toMatchObject({
      userId: SEED.users.newcomer.id,
      status: 'invited',
      invitedBy: SEED.users.board.id,
    });
    const newcomer = caller(stub, SEED.users.newcomer.id);
    const tenants = (await newcomer('GET', '/v1/auth/me/tenants')).body as Array<{ status: string }>;
    // The tenant appears in the invitee's own list before acceptance, marked as invited.
    expect(tenants.map((t) => t.status)).toEqual(['invited']);
    const accepted = await newcomer('POST', `${members}/accept`);
    expect(accepted.body).toMatchObject({ status: 'active', joinedAt: expect.any(String) });
    // The first accept made the membership active, so the second finds no open invitation and gets
    // 404.
    expect((await newcomer('POST', `${members}/accept`)).status).toBe(404);
  });

  // Each row gives a title, the acting user, the body and the expected status. Apart from the
  // fault under test the body is valid, so an earlier check does not answer in its place.
  it.each([
    [
      'a plain member invites',
      SEED.users.member.id,
      { email: 'x@example.test', roleCode: 'snt_member' },
      403,
    ],
    [
      'the board invites a chair',
      SEED.users.board.id,
      { email: 'x@example.test', roleCode: 'snt_chair' },
      403,
    ],
    ['an unknown role', SEED.users.chair.id, { email: 'x@example.test', roleCode: 'boss' }, 400],
    ['a malformed e-mail', SEED.users.chair.id, { email: 'nobody', roleCode: 'snt_member' }, 400],
    [
      'an active member again',
      SEED.users.chair.id,
      { email: SEED.users.member.email, roleCode: 'guest' },
      409,
    ],
  ])('refuses an invitation: %s', async (_name, actor, body, status) => {
    expect((await caller(stub, actor)('POST', `${members}/invite`, body)).status).toBe(status);
  });

  it('lets the board change a role or status, sending only what changes', async () => {
    const board = caller(stub, SEED.users.board.id);
    const res = await board('PATCH', `${members}/${SEED.users.member.id}`, { status: 'banned' });
    // The body held just a status, so the stored role has to survive the edit.
    expect(res.body).toMatchObject({ roleCode: 'snt_member', status: 'banned' });
    expect(
      (
        await caller(stub, SEED.users.member.id)('PATCH', `${members}/${SEED.users.board.id}`, {
          roleCode: 'guest',
        })
      ).status,
    ).toBe(403);
    // A board member passes the board check but lacks the chair's role, which is needed to touch
    // the chair's membership.
    expect((await board('PATCH', `${members}/${SEED.users.chair.id}`, { roleCode: 'guest' })).status).toBe(
      403,
    );
  });

  it('lets a member leave but not remove someone else', async () => {
    const member = caller(stub, SEED.users.member.id);
    // This attempt has to come before the member leaves, so that the refusal concerns removing
    // another person.
    expect((await member('DELETE', `${members}/${SEED.users.board.id}`)).status).toBe(403);
    expect((await member('DELETE', `${members}/${SEED.users.member.id}`)).status).toBe(204);
    // Leaving takes effect at once: the same user is now shut out of the list.
    expect((await member('GET', members)).status).toBe(403);
  });

  it('answers in the shape of the wire records', async () => {
    const list = (await caller(stub, SEED.users.chair.id)('GET', members)).body as unknown[];
    // Parsing with the client's own model shows that the records fit it; the four entries are the
    // seeded members.
    expect(list.map((m) => api.MembershipPublic.fromJson(m).status)).toEqual([
      api.MembershipPublicStatus.active,
      api.MembershipPublicStatus.active,
      api.MembershipPublicStatus.active,
      api.MembershipPublicStatus.active,
    ]);
  });
});
