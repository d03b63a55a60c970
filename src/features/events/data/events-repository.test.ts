/*
 * Checks how the events repository turns arguments into requests and answers into its own models.
 * The real client runs over a recording transport, so the checks see the query and body as they
 * would be sent, along with how unknown values are read.
 */
import { describe, expect, it } from 'vitest';
import { _EventsClient } from '@/api/clients/events-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { EventPublic, EventsRepository } from './events-repository';

/**
 * A complete scheduled event; each test overrides only the field it is about.
 */
const wireEvent = (over: Record<string, unknown> = {}) => ({
  id: 'e1',
  tenantId: 't1',
  title: 'Субботник',
  startsAt: '2026-04-11T07:00:00Z',
  status: 'scheduled',
  authorId: 'u1',
  authorName: 'Правление',
  createdAt: '2026-04-01T12:00:00Z',
  updatedAt: '2026-04-01T12:00:00Z',
  rsvpCounts: { going: 4, interested: 1, notGoing: 0 },
  ...over,
});

/**
 * Answers each request with status 200 and the same `body`, whatever was asked.
 */
function setup(body: unknown = { items: [] }) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  const repo = new EventsRepository(
    new _EventsClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('EventsRepository', () => {
  // Empty texts and a date that does not parse are left out of the query, and the limit falls back
  // to 20. A date that parses is sent with milliseconds.
  it.each([
    [{ status: '', from: '' }, [['limit', '20']]],
    [{ from: 'вчера' }, [['limit', '20']]],
    [
      { from: '2026-04-10T09:00:00Z', limit: 2 },
      [
        ['limit', '2'],
        ['from', '2026-04-10T09:00:00.000Z'],
      ],
    ],
    [
      { status: 'scheduled', cursor: 'c2' },
      [
        ['limit', '20'],
        ['status', 'scheduled'],
        ['cursor', 'c2'],
      ],
    ],
    [{ cursor: '' }, [['limit', '20']]],
  ])('lists %j as %j', async (options, query) => {
    const { transport, repo } = setup();
    await repo.list('t1', options);
    expect(transport.last.query).toEqual(query);
  });

  // No reply and an unknown reply both read as absent.
  it.each([
    [null, undefined],
    ['maybe', undefined],
    ['not_going', 'not_going'],
  ])('myRsvp %j on the wire reads as %j', async (myRsvp, expected) => {
    const { repo } = setup(wireEvent({ myRsvp }));
    expect((await repo.getById('e1')).myRsvp).toBe(expected);
  });

  it('reads unknown statuses as draft and an unknown reply as going; the decision is the server’s', async () => {
    const { repo } = setup(wireEvent({ status: 'postponed' }));
    const event = await repo.getById('e1');
    expect(event.status).toBe('draft');
    // Only `going` is carried over from the wire's three counts.
    expect(event.rsvpCounts).toEqual({ going: 4 });
    expect(EventPublic.startsAtDt(event)?.toISOString()).toBe('2026-04-11T07:00:00.000Z');
    expect(EventPublic.startsAtDt({ ...event, startsAt: 'когда-нибудь' })).toBeUndefined();
    const rows = setup([
      { userId: 'u', userName: 'Аня', status: 'perhaps', updatedAt: '2026-04-10T12:00:00Z' },
    ]);
    expect((await rows.repo.listRsvp('e1'))[0].status).toBe('going');
    const decided = setup({ status: 'interested' });
    // The request asks for "going" but the server answers "interested", and the answer wins.
    expect(await decided.repo.setRsvp('e1', 'going')).toBe('interested');
    expect(decided.transport.last.bodyText).toBe('{"status":"going"}');
  });

  it('update leaves keys without a value out', async () => {
    const { transport, repo } = setup(wireEvent());
    // Both `null` and `undefined` are dropped, so the body holds the title alone.
    await repo.update('e1', { title: 'Сбор', endsAt: null, capacity: undefined });
    expect(transport.last.bodyText).toBe('{"title":"Сбор"}');
  });
});
