// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

/**
 * Both helpers below read this variable when they run, so they work only inside a test, once
 * withStub's callback has assigned the server.
 */
let stub: StubServer;
withStub((s) => (stub = s));

/**
 * Takes the token straight from the server's state, so no test here has to go through a sign-in
 * request first.
 */
const tokenOf = (userId: string) => stub.state.issueTokens(userId).accessToken;
/**
 * Leaving out the token makes an anonymous request. The seeded tenant goes with each call,
 * including those whose path already names a tenant.
 */
const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body, tenantId: SEED.tenantId });

describe('events routes', () => {
  it('refuses a missing token and an outsider', async () => {
    // The two refusals come from different steps of eventFor: without a token requireUser stops
    // the request, while the newcomer is a known user who fails the membership check.
    expect((await call('GET', '/v1/events/event-meeting')).status).toBe(401);
    expect((await call('GET', '/v1/events/event-meeting', tokenOf(SEED.users.newcomer.id))).status).toBe(403);
  });

  it('filters by status and start, and counts answers with the asker’s own', async () => {
    const member = tokenOf(SEED.users.member.id);
    // The cut at 1 May leaves one match. The clean-up (20 April) and the tour (25 April) are
    // scheduled but start too early, and the fair (30 May) starts late enough but is a draft. The
    // meeting on 16 May passes both filters.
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
    // The one "going" is the board member's seeded reply, and the one "notGoing" is the reply just
    // posted.
    expect(event.rsvpCounts).toEqual({ going: 1, interested: 0, notGoing: 1 });
    expect(event.myRsvp).toBe('not_going');
    expect((await call('DELETE', '/v1/events/event-meeting/rsvp', member)).status).toBe(204);
    const after = (await (await call('GET', '/v1/events/event-meeting', member)).json()) as Record<
      string,
      unknown
    >;
    // Once the reply is withdrawn the key itself has to be gone, because publicOf adds myRsvp only
    // when a row for the user exists.
    expect('myRsvp' in after).toBe(false);
  });

  it('lets only the board cancel an event', async () => {
    // A plain member gets through eventFor, since the meeting is no draft, and is stopped by the
    // board check alone.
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

describe('events routes: places and times', () => {
  it('takes "going" only while a place is free, and other replies always', async () => {
    const member = tokenOf(SEED.users.member.id);
    // The tour has two places, and the seed gives them to the chair and the board member, so a
    // third "going" is a conflict.
    const full = await call('POST', '/v1/events/event-tour/rsvp', member, { status: 'going' });
    expect(full.status).toBe(409);
    expect(((await full.json()) as { code: string }).code).toBe('EVENT_FULL');
    expect((await call('POST', '/v1/events/event-tour/rsvp', member, { status: 'interested' })).status).toBe(
      200,
    );
    // a member already going keeps the place when answering "going" again
    const chair = tokenOf(SEED.users.chair.id);
    // With two of two places taken this would fail if the chair's own row were counted against the
    // chair.
    expect((await call('POST', '/v1/events/event-tour/rsvp', chair, { status: 'going' })).status).toBe(200);
    // a place freed by a refusal can be taken
    expect((await call('POST', '/v1/events/event-tour/rsvp', chair, { status: 'not_going' })).status).toBe(
      200,
    );
    // The chair's refusal brought the count down from 2 to 1, which is below the capacity of 2.
    expect((await call('POST', '/v1/events/event-tour/rsvp', member, { status: 'going' })).status).toBe(200);
  });

  it('takes no replies to a cancelled event', async () => {
    const chair = tokenOf(SEED.users.chair.id);
    await call('POST', '/v1/events/event-meeting/cancel', chair);
    // The meeting has no capacity, so a 409 here can only come from the closed status and not from
    // a lack of places.
    const res = await call('POST', '/v1/events/event-meeting/rsvp', tokenOf(SEED.users.member.id), {
      status: 'going',
    });
    expect(res.status).toBe(409);
  });

  it('refuses an end that is not after the start, on create and on update', async () => {
    const chair = tokenOf(SEED.users.chair.id);
    // The end lies one hour before the start. The other required fields are valid, so the order of
    // the times is what fails.
    const created = await call('POST', `/v1/tenants/${SEED.tenantId}/events`, chair, {
      title: 'Сбор',
      startsAt: '2026-06-01T10:00:00.000Z',
      endsAt: '2026-06-01T09:00:00.000Z',
      status: 'scheduled',
    });
    expect(created.status).toBe(400);
    // Only the end is sent, and 07:00 is wrong only against the stored start of 08:00. The check
    // therefore has to look at the merged event, not at the body.
    const patched = await call('PATCH', '/v1/events/event-meeting', chair, {
      endsAt: '2026-05-16T07:00:00.000Z',
    });
    expect(patched.status).toBe(400);
    const event = (await (await call('GET', '/v1/events/event-meeting', chair)).json()) as { endsAt: string };
    // Reading the event again shows that the refused update left nothing behind: the seeded end of
    // 10:00 still stands.
    expect(event.endsAt).toBe('2026-05-16T10:00:00.000Z');
  });

  it('refuses writes from a plain member', async () => {
    const member = tokenOf(SEED.users.member.id);
    // The body would be accepted from the board, so the 403 is about the role and not about the
    // fields.
    const create = await call('POST', `/v1/tenants/${SEED.tenantId}/events`, member, {
      title: 'Моё',
      startsAt: '2026-06-01T10:00:00.000Z',
      status: 'scheduled',
    });
    expect(create.status).toBe(403);
    expect((await call('PATCH', '/v1/events/event-meeting', member, { title: 'X' })).status).toBe(403);
  });
});
