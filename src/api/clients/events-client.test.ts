/*
 * Checks that the events client turns arguments into the right HTTP request and decodes what comes
 * back. A table of cases holds, for one call per row, the expected verb, path, query pairs and
 * body text, plus the body to answer with, and itSendsEach receives it together with the client
 * factory. The remaining tests use setup to pair a client with a fixed answer, then look at
 * decoded values or at a rejection.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { Instant, WireTypeError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _EventsClient, type EventsClient } from './events-client';

/**
 * Serves both as the tenant in the fixture and as a path segment. A UUID has no characters that
 * need escaping, so the expected paths can use plain interpolation.
 */
const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';

/**
 * Kept in wire form: times are text and myRsvp is 'not_going', which the client must turn into the
 * enum member notGoing.
 */
const eventJson = {
  id: 'e1',
  tenantId: T,
  title: 'Общее собрание',
  startsAt: '2026-05-10T09:00:00Z',
  status: 'scheduled',
  authorId: 'u-chair',
  authorName: 'Анна Петровна',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
  rsvpCounts: { going: 3, interested: 1, notGoing: 0 },
  myRsvp: 'not_going',
};
const rsvpJson = {
  userId: 'u-member',
  userName: 'Мария',
  status: 'going',
  updatedAt: '2026-04-02T10:00:00Z',
};

/**
 * A factory instead of a finished client, because the test helpers supply the Axios instance
 * themselves.
 */
const make = (http: AxiosInstance) => new _EventsClient(http);
const setup = (body: unknown) => recordingClient(make, body);

type Case = EndpointCase<EventsClient>;

/**
 * Query pairs are listed in sending order with their values as text. Optional arguments that are
 * not given leave no pair, so the first row expects only limit. The start time 10:00+03:00 is
 * expected as 07:00 UTC, and the update body puts title before capacity although the input names
 * capacity first.
 */
const cases: Case[] = [
  [
    'eventsList, first page',
    (c) => c.eventsList(T, 20),
    'GET',
    `/v1/tenants/${T}/events`,
    [['limit', '20']],
    undefined,
    { items: [] },
  ],
  [
    'eventsList with status, start and cursor',
    (c) => c.eventsList(T, 20, api.Status14.scheduled, Instant.parse('2026-05-01T10:00:00+03:00'), 'c-2'),
    'GET',
    `/v1/tenants/${T}/events`,
    [
      ['limit', '20'],
      ['status', 'scheduled'],
      ['from', '2026-05-01T07:00:00.000Z'],
      ['cursor', 'c-2'],
    ],
    undefined,
    { items: [eventJson] },
  ],
  ['eventsGetById', (c) => c.eventsGetById('e1'), 'GET', '/v1/events/e1', [], undefined, eventJson],
  [
    'eventsCreate writes empty description and place',
    (c) =>
      c.eventsCreate(
        {
          title: 'Собрание',
          description: '',
          locationLabel: '',
          startsAt: Instant.utc(2026, 5, 10, 9),
          status: api.EventCreateRequestStatus.scheduled,
        },
        T,
      ),
    'POST',
    `/v1/tenants/${T}/events`,
    [],
    '{"title":"Собрание","description":"","locationLabel":"","startsAt":"2026-05-10T09:00:00.000Z","status":"scheduled"}',
    eventJson,
  ],
  [
    'eventsUpdate',
    (c) => c.eventsUpdate(api.EventUpdateRequest.fromJson({ capacity: 40, title: 'Собрание' }), 'e1'),
    'PATCH',
    '/v1/events/e1',
    [],
    '{"title":"Собрание","capacity":40}',
    eventJson,
  ],
  ['eventsCancel', (c) => c.eventsCancel('e1'), 'POST', '/v1/events/e1/cancel', [], undefined, {}],
  ['eventsListRsvp', (c) => c.eventsListRsvp('e1'), 'GET', '/v1/events/e1/rsvp', [], undefined, [rsvpJson]],
  [
    'eventsSetRsvp',
    (c) => c.eventsSetRsvp({ status: api.RsvpRequestStatus.notGoing }, 'e1'),
    'POST',
    '/v1/events/e1/rsvp',
    [],
    '{"status":"not_going"}',
    { status: 'not_going' },
  ],
  ['eventsClearRsvp', (c) => c.eventsClearRsvp('e1'), 'DELETE', '/v1/events/e1/rsvp', [], undefined, {}],
];

describe('EventsClient', () => {
  itSendsEach(make, cases);

  it('decodes the answers: event, attendee list and recorded decision', async () => {
    const event = await setup(eventJson).client.eventsGetById('e1');
    expect(event.myRsvp).toBe(api.EventPublicMyRsvp.notGoing);
    expect(event.rsvpCounts).toEqual({ going: 3, interested: 1, notGoing: 0 });
    const rows = await setup([rsvpJson]).client.eventsListRsvp('e1');
    expect(rows.map((r) => r.status)).toEqual([api.EventRsvpEntryStatus.going]);
    // The request and the answer use separate enum types for the same wire words, hence
    // RsvpRequestStatus going in and RsvpDecisionStatus coming out.
    const decision = await setup({ status: 'interested' }).client.eventsSetRsvp(
      { status: api.RsvpRequestStatus.interested },
      'e1',
    );
    expect(decision.status).toBe(api.RsvpDecisionStatus.interested);
  });

  it('fails an attendee list answered with an object', async () => {
    // The attendee list must be a bare array. An object wrapping it under items is rejected, not
    // unwrapped or read as empty.
    await expect(setup({ items: [rsvpJson] }).client.eventsListRsvp('e1')).rejects.toThrow(WireTypeError);
  });
});
