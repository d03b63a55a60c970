/*
 * Checks the event rules as plain functions, without rendering a screen: capacity, attendee order,
 * picker ranges, form validation and the bodies sent on save. Two builders supply a valid event
 * and a valid form input, and each case overrides just the fields it is about. Dates are mostly
 * built in local time, and the last group fixes the zone to cover a clock change.
 */
import { describe, expect, it } from 'vitest';
import { dayTimeText } from '@/core/format/date-texts';
import { inZone } from '@/test/in-zone';
import type { EventPublic } from '../data/events-repository';
import {
  capacityFull,
  defaultStart,
  endAfterNewStart,
  endPickerRange,
  eventCreateBody,
  eventFormProblem,
  eventUpdateChanges,
  fillLabel,
  formatFormDateTime,
  parseCapacity,
  sortedAttendees,
  startPickerRange,
  type EventFormInput,
} from './event-rules';

/**
 * The base event has no capacity, end or own reply. The spread is shallow, so an override of
 * `rsvpCounts` replaces the whole object.
 */
const event = (over: Partial<EventPublic> = {}): EventPublic => ({
  id: 'e1',
  title: 'Субботник',
  startsAt: '2026-04-20T07:00:00.000Z',
  status: 'scheduled',
  authorName: 'Анна',
  rsvpCounts: { going: 0 },
  ...over,
});

/**
 * Months count from 0, so this is 1 May 2025, 10:30 local time; the end times in the validation
 * cases are set around it.
 */
const start = new Date(2025, 4, 1, 10, 30);
/**
 * The spaces around the title and location, and the description made of one space, are deliberate:
 * the body tests expect them trimmed.
 */
const input = (over: Partial<EventFormInput> = {}): EventFormInput => ({
  title: ' Собрание ',
  description: ' ',
  location: ' У правления ',
  capacity: '',
  startsAt: start,
  endsAt: undefined,
  scheduled: true,
  ...over,
});

describe('event rules', () => {
  // Being full matters only to someone who would take a new place. At 10 of 10 a user already
  // going holds one of the ten, while an interested user would be the eleventh.
  it.each([
    ['capacity 10, 10 going, user not going', { capacity: 10, rsvpCounts: { going: 10 } }, true],
    [
      'capacity 10, 10 going, user among them',
      { capacity: 10, rsvpCounts: { going: 10 }, myRsvp: 'going' },
      false,
    ],
    [
      'capacity 10, 10 going, user interested',
      { capacity: 10, rsvpCounts: { going: 10 }, myRsvp: 'interested' },
      true,
    ],
    ['capacity 10, 9 going', { capacity: 10, rsvpCounts: { going: 9 } }, false],
    ['no capacity', { rsvpCounts: { going: 500 } }, false],
  ])('full: %s', (_name, over, full) => expect(capacityFull(event(over))).toBe(full));

  it('the fill chip shows going and capacity, and is absent without a capacity', () => {
    expect(fillLabel(event({ capacity: 10, rsvpCounts: { going: 10 } }))).toBe('👥 10/10');
    expect(fillLabel(event())).toBeUndefined();
  });

  it('attendees: by status rank, the latest reply first within one status', () => {
    const rows = [
      { userName: 'Нет', status: 'not_going', updatedAt: '2026-04-03T00:00:00.000Z' },
      { userName: 'Старый', status: 'going', updatedAt: '2026-04-01T00:00:00.000Z' },
      { userName: 'Может', status: 'interested', updatedAt: '2026-04-05T00:00:00.000Z' },
      { userName: 'Новый', status: 'going', updatedAt: '2026-04-02T00:00:00.000Z' },
    ];
    // "Может" replied last of all, on 5 April, yet stays behind both "going" rows because rank is
    // compared before time. Within "going", 2 April comes before 1 April.
    expect(sortedAttendees(rows).map((r) => r.userName)).toEqual(['Новый', 'Старый', 'Может', 'Нет']);
  });

  it('the form shows local day, month, year, hour and minute', () => {
    expect(formatFormDateTime(new Date(2025, 4, 1, 9, 5))).toBe('01.05.2025 09:05');
  });

  it('picker ranges: a year back to three years ahead; the end from the start', () => {
    const now = new Date(2026, 0, 10, 12);
    const { first, last } = startPickerRange(now);
    // The range moves by calendar days, so a clock change between the two dates can shift the
    // difference by an hour; rounding takes 365.04 or 364.96 back to 365.
    expect(Math.round((now.getTime() - first.getTime()) / 86_400_000)).toBe(365);
    expect(Math.round((last.getTime() - now.getTime()) / 86_400_000)).toBe(1095);
    // `toBe` compares identity: the start itself is handed back, not a copy.
    expect(endPickerRange(start, now).first).toBe(start);
  });

  it('a new start after the end removes the end; one before it keeps it', () => {
    const end = new Date(2025, 4, 1, 12);
    expect(endAfterNewStart(new Date(2025, 4, 1, 13), end)).toBeUndefined();
    // The boundary case: an event may not end at the moment it starts, so an equal end is removed
    // too.
    expect(endAfterNewStart(new Date(2025, 4, 1, 12), end)).toBeUndefined();
    expect(endAfterNewStart(new Date(2025, 4, 1, 11), end)).toBe(end);
  });

  // A refusal without `problem` makes the form fall back to its general capacity text, while
  // negative and too large numbers bring their own. Both the hyphen and the Unicode minus U+2212
  // count as a sign, and a space between digit groups is accepted.
  it.each([
    ['', { ok: true, value: undefined }],
    [' 12 ', { ok: true, value: 12 }],
    ['12.5', { ok: false }],
    ['1e3', { ok: false }],
    ['десять', { ok: false }],
    ['1 000', { ok: true, value: 1000 }],
    ['-5', { ok: false, problem: 'Вместимость: Отрицательное число здесь не принимается' }],
    ['\u22125', { ok: false, problem: 'Вместимость: Отрицательное число здесь не принимается' }],
    [
      '1000000000000000000',
      { ok: false, problem: 'Вместимость: Слишком большое число: не больше 999 999 999 999 999' },
    ],
  ])('capacity %j', (text, parsed) => expect(parseCapacity(text)).toEqual(parsed));

  // Each row breaks one field of an otherwise valid input, so the message can come only from that
  // field. The last row, with the end at 11:00 after a 10:30 start, proves that a valid end
  // passes.
  it.each([
    ['a title of spaces', { title: '   ' }, 'Введите название'],
    ['a capacity with letters', { capacity: '10 чел' }, 'Вместимость — число'],
    ['a capacity below zero', { capacity: '-5' }, 'Вместимость: Отрицательное число здесь не принимается'],
    ['an end before the start', { endsAt: new Date(2025, 4, 1, 9) }, 'Окончание должно быть позже начала'],
    ['an end at the start', { endsAt: start }, 'Окончание должно быть позже начала'],
    ['an end after the start', { endsAt: new Date(2025, 4, 1, 11) }, undefined],
  ])('validation: %s', (_name, over, problem) => expect(eventFormProblem(input(over))).toBe(problem));

  // The expected start is computed from the same Date, so the test holds in whatever zone it runs.
  // `toEqual` ignores keys whose value is undefined.
  it('a new event: trimmed texts, empty texts sent empty, the picked moment as an instant', () => {
    expect(eventCreateBody(input({ capacity: ' 30 ' }))).toEqual({
      title: 'Собрание',
      startsAt: start.toISOString(),
      description: '',
      locationLabel: 'У правления',
      capacity: 30,
      status: 'scheduled',
    });
    expect(eventCreateBody(input({ scheduled: false })).status).toBe('draft');
  });

  it.each([
    ['scheduled stays scheduled', 'scheduled', true, undefined],
    // an edit of a cancelled or completed event does not bring it back to "scheduled"
    ['cancelled stays cancelled', 'cancelled', true, undefined],
    ['completed stays completed', 'completed', true, undefined],
    ['a draft switched on is scheduled', 'draft', true, 'scheduled'],
    ['switched off is a draft', 'cancelled', false, 'draft'],
  ])('edit status: %s', (_name, status, scheduled, sent) => {
    // An undefined status means the update carries none, so the event keeps the one it has.
    expect(eventUpdateChanges(input({ scheduled }), event({ status })).status).toBe(sent);
  });

  it('an edit with the end removed or the capacity emptied carries no value for them', () => {
    // The original has an end and a capacity of 30 while the input has neither, which is the state
    // after a user empties both fields.
    const changes = eventUpdateChanges(input(), event({ endsAt: '2026-04-20T09:00:00.000Z', capacity: 30 }));
    expect(changes.endsAt).toBeUndefined();
    expect(changes.capacity).toBeUndefined();
    // The description differs from those two: its single space is trimmed to an empty string,
    // which is a value and is sent.
    expect(changes.description).toBe('');
  });
});

describe('event days across a clock change', () => {
  // From noon on 27 March to noon on 28 March only 23 hours pass in Berlin, so adding 24 hours
  // instead of a calendar day would give 13:00.
  it('a new event starts a calendar day later at the same local time, and the picker range keeps the hour', () => {
    // Berlin's clocks go from 02:00 to 03:00 on 2027-03-28
    const texts = inZone('Europe/Berlin', () => {
      // Month 5 is June. The 1095 days ahead are three times 365, and they cross 29 February 2028,
      // so the range ends on 31 May 2030 and not on 1 June.
      const { first, last } = startPickerRange(new Date(2027, 5, 1, 12, 0));
      // The texts are made inside the callback because formatting reads the local zone; outside it
      // the same instants could show other hours.
      return [defaultStart(new Date(2027, 2, 27, 12, 0)), first, last].map(dayTimeText);
    });
    expect(texts).toEqual(['28.03.2027 12:00', '01.06.2026 12:00', '31.05.2030 12:00']);
  });
});
