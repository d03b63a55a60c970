/*
 * Runs edit form maps through EventUpdateRequest and compares the exact JSON text of the body.
 * Decoding converts or refuses the values, then encoding drops unset members. Comparing strings
 * rather than objects also fixes the key order and the way numbers and times are written.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError, WireTypeError } from '@/api/wire';
import { EventUpdateRequest } from './event-update-request';

/**
 * Decodes before encoding because the form's times are texts that must first become instants, and
 * its numbers may need cutting.
 */
const body = (map: Record<string, unknown>) =>
  JSON.stringify(EventUpdateRequest.toJson(EventUpdateRequest.fromJson(map)));

describe('EventUpdateRequest from an edit form map', () => {
  // A time with an offset is turned into UTC, so 10:00+03:00 gives 07:00Z, while a time without
  // one is written without a zone. In the whole-form case authorName vanishes, since the record
  // has no such member.
  it.each([
    ['a fractional capacity is truncated', { capacity: 12.7 }, '{"capacity":12}'],
    [
      'null capacity and end are left out',
      { title: 'Собрание', capacity: null, endsAt: null },
      '{"title":"Собрание"}',
    ],
    [
      'instants are written in UTC as they came',
      { startsAt: '2026-05-01T10:00:00+03:00' },
      '{"startsAt":"2026-05-01T07:00:00.000Z"}',
    ],
    [
      'a local start stays local',
      { startsAt: '2026-05-01T10:00:00' },
      '{"startsAt":"2026-05-01T10:00:00.000"}',
    ],
    ['an unknown status is sent as the catch-all', { status: 'postponed' }, '{"status":"$unknown"}'],
    [
      'the whole form, written in table order',
      {
        status: 'scheduled',
        capacity: 40,
        endsAt: '2026-05-01T12:00:00Z',
        startsAt: '2026-05-01T09:00:00Z',
        locationLabel: 'Правление',
        description: '',
        title: 'Собрание',
        authorName: 'Анна',
      },
      '{"title":"Собрание","description":"","locationLabel":"Правление","startsAt":"2026-05-01T09:00:00.000Z",' +
        '"endsAt":"2026-05-01T12:00:00.000Z","capacity":40,"status":"scheduled"}',
    ],
    [
      'coordinates keep their fractions',
      { locationLat: 55.75, locationLng: 37 },
      '{"locationLat":55.75,"locationLng":37}',
    ],
  ])('%s', (_name, map, expected) => {
    expect(body(map)).toBe(expected);
  });

  // Values are not converted between kinds: a text of digits is no capacity, and epoch
  // milliseconds are no instant.
  it.each([
    ['a text of digits as capacity', { capacity: '12' }],
    ['a number as startsAt', { startsAt: 1714550400000 }],
    ['a text as locationLat', { locationLat: '55.7' }],
  ])('fails with a type error for %s', (_name, map) => {
    expect(() => EventUpdateRequest.fromJson(map)).toThrow(WireTypeError);
  });

  // The value is of the right kind, a text, but cannot be read as a time, hence a different error
  // class than above.
  it('fails with a format error for a start that does not parse', () => {
    expect(() => EventUpdateRequest.fromJson({ startsAt: '1 мая' })).toThrow(WireFormatError);
  });
});
