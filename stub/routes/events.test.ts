// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
withStub((s) => (stub = s));

const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body, tenantId: SEED.tenantId });

describe('events routes', () => {
  it('refuses a missing token and an outsider', async () => {
    expect((await call('GET', '/v1/events/event-meeting')).status).toBe(401);
    expect((await call('GET', '/v1/events/event-meeting', tokenOf(SEED.users.newcomer.id))).status).toBe(403);
  });

  it('filters by status and start, and counts answers with the asker’s own', async () => {
    const member = tokenOf(SEED.users.member.id);
    const from = encodeURIComponent('2026-05-01T00:00:00.000Z');
    const res = await call(
      'GET',
      `/v1/tenants/${SEED.tenantId}/events?limit=20&status=scheduled&from=${from}`,
      member,
    );
    const body = (await res.json()) as { items: Array<{ id: string }> };
    expect(body.items.map((e) => e.id)).toEqual(['event-meeting']);

    const set = await call('POST', '/v1/events/event-meeting/rsvp', member, { status: 'not_going' });
    expect(await set.json()).toEqual({ status: 'not_going' });
    const event = (await (await call('GET', '/v1/events/event-meeting', member)).json()) as Record<
      string,
      unknown
    >;
    expect(event.rsvpCounts).toEqual({ going: 1, interested: 0, notGoing: 1 });
    expect(event.myRsvp).toBe('not_going');
    expect((await call('DELETE', '/v1/events/event-meeting/rsvp', member)).status).toBe(204);
    const after = (await (await call('GET', '/v1/events/event-meeting', member)).json()) as Record<
      string,
      unknown
    >;
    expect('myRsvp' in after).toBe(false);
  });

  it('lets only the board cancel an event', async () => {
    expect(
      (await call('POST', '/v1/events/event-meeting/cancel', tokenOf(SEED.users.member.id))).status,
    ).toBe(403);
    const chair = tokenOf(SEED.users.chair.id);
    expect((await call('POST', '/v1/events/event-meeting/cancel', chair)).status).toBe(204);
    const event = (await (await call('GET', '/v1/events/event-meeting', chair)).json()) as Record<
      string,
      unknown
    >;
    expect(event.status).toBe('cancelled');
    expect(event.cancelledAt).toBeDefined();
  });
});
