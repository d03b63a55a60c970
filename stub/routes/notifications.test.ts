// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
withStub((s) => (stub = s));

const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
/**
 * No tenant is passed, since the inbox routes work out whose data to use from the token alone.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body });
/**
 * A missing `readAt` is what marks a notification as unread.
 */
type Page = { items: Array<{ id: string; readAt?: string }>; nextCursor?: string };

describe('notifications routes', () => {
  it('refuses a missing or unknown token', async () => {
    expect((await call('GET', '/v1/notifications?limit=25')).status).toBe(401);
    expect((await call('GET', '/v1/notifications/unread-count', 'at_forged')).status).toBe(401);
  });

  it('filters unread, marks read and counts', async () => {
    const member = tokenOf(SEED.users.member.id);
    const unread = (await (
      await call('GET', '/v1/notifications?limit=25&unreadOnly=true', member)
    ).json()) as Page;
    // Each seeded inbox holds six notifications, three of them already read.
    expect(unread.items).toHaveLength(3);
    expect(unread.items.every((n) => !n.readAt)).toBe(true);
    // The counts that follow build on one another: three unread, one marked here leaves 2, and
    // `read-all` brings it to 0. Moving a step changes the expected numbers.
    expect((await call('POST', `/v1/notifications/${unread.items[0].id}/read`, member)).status).toBe(204);
    expect(await (await call('GET', '/v1/notifications/unread-count', member)).json()).toEqual({ count: 2 });
    expect((await call('POST', '/v1/notifications/read-all', member)).status).toBe(204);
    expect(await (await call('GET', '/v1/notifications/unread-count', member)).json()).toEqual({ count: 0 });
  });

  it("keeps each user's inbox to themselves", async () => {
    const chair = tokenOf(SEED.users.chair.id);
    const chairsFirst = ((await (await call('GET', '/v1/notifications?limit=25', chair)).json()) as Page)
      .items[0];
    const member = tokenOf(SEED.users.member.id);
    // Another user's notification answers 404, just like an unknown id, so the reply does not
    // reveal that it exists.
    expect((await call('DELETE', `/v1/notifications/${chairsFirst.id}`, member)).status).toBe(404);
    expect((await call('DELETE', '/v1/notifications', member)).status).toBe(204);
    // All six seeded rows are still there, which covers both calls above: the refused single
    // delete and the member clearing their own inbox.
    expect(
      ((await (await call('GET', '/v1/notifications?limit=25', chair)).json()) as Page).items,
    ).toHaveLength(6);
  });

  it('changes one preference cell and refuses an unknown channel', async () => {
    const member = tokenOf(SEED.users.member.id);
    // E-mail is on by default for chat, so `false` can only show up in the grid if the change was
    // stored.
    const cell = { type: 'chat', channel: 'email', enabled: false };
    expect((await call('PATCH', '/v1/notifications/preferences', member, cell)).status).toBe(204);
    const grid = (await (await call('GET', '/v1/notifications/preferences', member)).json()) as Array<
      typeof cell & { isDefault: boolean }
    >;
    // `toEqual` compares the whole cell, and `isDefault` must turn false because the user now has
    // a value of their own.
    expect(grid.find((c) => c.type === cell.type && c.channel === 'email')).toEqual({
      ...cell,
      isDefault: false,
    });
    // Type and `enabled` stay valid here, so the 400 can only be due to the channel.
    const bad = await call('PATCH', '/v1/notifications/preferences', member, {
      ...cell,
      channel: '$unknown',
    });
    expect(bad.status).toBe(400);
  });
});
