/*
 * Checks how an event is decoded and encoded again, mainly for the user's own answer in myRsvp.
 * The cases start from one fixture that is complete without that answer and change a member or
 * two.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { EventPublic } from './event-public';
import { EventPublicMyRsvp } from './event-public-my-rsvp';
import { EventPublicStatus } from './event-public-status';

/**
 * The fractional going counter shows truncation: 2.9 decodes to 2.
 */
const eventJson = {
  id: 'e1',
  tenantId: 't1',
  title: 'Собрание',
  startsAt: '2026-05-10T09:00:00Z',
  status: 'scheduled',
  capacity: 30.0,
  authorId: 'u1',
  authorName: 'Анна',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
  rsvpCounts: { going: 2.9, interested: 0, notGoing: 1 },
};

describe('EventPublic', () => {
  it.each([
    ['absent', {}],
    ['null', { myRsvp: null }],
  ])('leaves myRsvp unset when %s and encodes without it', (_name, extra) => {
    const event = EventPublic.fromJson({ ...eventJson, ...extra });
    expect(event.myRsvp).toBeUndefined();
    // Tests for the key itself, since a key that is present but holds undefined would pass a plain
    // value check.
    expect('myRsvp' in EventPublic.toJson(event)).toBe(false);
  });

  it('leaves a valueNull answer out when encoded', () => {
    // In code valueNull is a member of its own, distinct from an unset answer, yet both encode to
    // no key.
    const event = { ...EventPublic.fromJson(eventJson), myRsvp: EventPublicMyRsvp.valueNull };
    expect('myRsvp' in EventPublic.toJson(event)).toBe(false);
  });

  it('decodes "not_going", counters as integers and an unknown status as the catch-all', () => {
    const event = EventPublic.fromJson({ ...eventJson, myRsvp: 'not_going', status: 'postponed' });
    expect(event.myRsvp).toBe(EventPublicMyRsvp.notGoing);
    expect(event.rsvpCounts.going).toBe(2);
    expect(event.status).toBe(EventPublicStatus.$unknown);
  });

  it('fails without rsvpCounts', () => {
    // Destructuring copies the remaining keys, so the shared fixture stays whole for the other
    // tests.
    const { rsvpCounts: _omit, ...rest } = eventJson;
    expect(() => EventPublic.fromJson(rest)).toThrow(WireTypeError);
  });
});
