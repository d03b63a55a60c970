import { COUNT, readTypedNumber } from '@/core/format/typed-number';
import { addDays } from 'date-fns/addDays';
import { dayTimeText } from '@/core/format/date-texts';
import type { ChipTone } from '@/core/widgets/compact-chip';
import type { EventCreateBody, EventPublic, EventRsvpRow } from '../data/events-repository';

const STATUS_CHIPS: Readonly<Record<string, { label: string; tone: ChipTone }>> = {
  draft: { label: 'Черновик', tone: 'grey' },
  scheduled: { label: 'Запланировано', tone: 'blue' },
  ongoing: { label: 'Идёт сейчас', tone: 'green' },
  completed: { label: 'Завершено', tone: 'grey' },
  cancelled: { label: 'Отменено', tone: 'red' },
};

/** The status chip of lists and details; an unknown status shows its own text in grey. */
export function eventStatusChip(status: string): { label: string; tone: ChipTone } {
  return STATUS_CHIPS[status] ?? { label: status, tone: 'grey' };
}

/** The fill chip, "👥 going/capacity"; none for an event without a capacity. */
export function fillLabel(event: Pick<EventPublic, 'capacity' | 'rsvpCounts'>): string | undefined {
  return event.capacity !== undefined ? `👥 ${event.rsvpCounts.going}/${event.capacity}` : undefined;
}

const LIST_REPLY: Readonly<Record<string, string>> = {
  going: 'Я иду',
  interested: 'Интересно',
  not_going: 'Не иду',
};
const DETAIL_REPLY: Readonly<Record<string, string>> = {
  going: 'Вы идёте',
  interested: 'Вам интересно',
  not_going: 'Вы не идёте',
};

/** The own-reply chip of the list tile. */
export function listReplyLabel(myRsvp: string | undefined): string | undefined {
  return myRsvp !== undefined ? LIST_REPLY[myRsvp] : undefined;
}

/** The own-reply chip of the detail. */
export function detailReplyLabel(myRsvp: string | undefined): string | undefined {
  return myRsvp !== undefined ? DETAIL_REPLY[myRsvp] : undefined;
}

/** Whether the event can still be cancelled. */
export function isCancellable(status: string): boolean {
  return status !== 'cancelled' && status !== 'completed';
}

/** Replies are taken unless the event is cancelled, completed or a draft. */
export function rsvpOpen(event: Pick<EventPublic, 'status'>): boolean {
  return !['cancelled', 'completed', 'draft'].includes(event.status);
}

/** No place left for one more "going": a capacity, reached, and the user not among those going. */
export function capacityFull(event: Pick<EventPublic, 'capacity' | 'rsvpCounts' | 'myRsvp'>): boolean {
  return event.capacity !== undefined && event.myRsvp !== 'going' && event.rsvpCounts.going >= event.capacity;
}

const RANK: Readonly<Record<string, number>> = { going: 0, interested: 1, not_going: 2 };

/** The attendee list: going, then interested, then not going; the latest reply first within each. */
export function sortedAttendees(rows: readonly EventRsvpRow[]): EventRsvpRow[] {
  const rank = (row: EventRsvpRow) => RANK[row.status] ?? 99;
  return [...rows].sort((a, b) => {
    const byRank = rank(a) - rank(b);
    if (byRank !== 0) return byRank;
    return a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0;
  });
}

/** The snack bar after a reply was sent, by the requested status. */
export function rsvpSentText(status: string): string {
  if (status === 'going') return 'Отметили: вы идёте';
  if (status === 'interested') return 'Отметили: вам интересно';
  return 'Отметили: вы не идёте';
}

/** The form's date-time text in local time: "01.05.2025 09:05". */
export function formatFormDateTime(at: Date): string {
  return dayTimeText(at);
}

/** The days the start picker offers: from a year back to three years ahead of `now`. */
export function startPickerRange(now: Date): { first: Date; last: Date } {
  return { first: addDays(now, -365), last: addDays(now, 1095) };
}

/** The days the end picker offers: from the start to three years ahead of `now`. */
export function endPickerRange(start: Date, now: Date): { first: Date; last: Date } {
  return { first: start, last: addDays(now, 1095) };
}

/** After a new start: an end that is not after it is removed. */
export function endAfterNewStart(start: Date, end: Date | undefined): Date | undefined {
  return end !== undefined && end.getTime() <= start.getTime() ? undefined : end;
}

/** The default start of a new event: a day after the form opened. */
export function defaultStart(openedAt: Date): Date {
  return addDays(openedAt, 1);
}

export interface EventFormInput {
  readonly title: string;
  readonly description: string;
  readonly location: string;
  readonly capacity: string;
  readonly startsAt: Date;
  readonly endsAt: Date | undefined;
  readonly scheduled: boolean;
}

export const CAPACITY_TEXT = 'Вместимость — число';

/**
 * A capacity text: empty means none, a whole number of places counts, anything else is refused;
 * a number that cannot be a count of places (below zero, too large) carries its own message.
 */
export function parseCapacity(
  text: string,
): { ok: true; value: number | undefined } | { ok: false; problem?: string } {
  const read = readTypedNumber(text, COUNT);
  if (read.kind === 'empty') return { ok: true, value: undefined };
  if (read.kind === 'value') return { ok: true, value: read.value };
  const sound = read.rule === 'negative' || read.rule === 'tooLarge' || read.rule === 'tooManyDigits';
  return sound ? { ok: false, problem: `Вместимость: ${read.message}` } : { ok: false };
}

/** The first validation message of the form, or none. */
export function eventFormProblem(input: EventFormInput): string | undefined {
  if (input.title.trim() === '') return 'Введите название';
  const capacity = parseCapacity(input.capacity);
  if (!capacity.ok) return capacity.problem ?? CAPACITY_TEXT;
  if (input.endsAt !== undefined && input.endsAt.getTime() <= input.startsAt.getTime()) {
    return 'Окончание должно быть позже начала';
  }
  return undefined;
}

/** An instant as the wire takes it: ISO-8601 in UTC, so the server reads the moment the user chose. */
export function wireInstant(at: Date): string {
  return at.toISOString();
}

/**
 * The status a save sends: "draft" with the switch off; with it on, "scheduled" for a new event
 * or a draft, and nothing for an event past the draft stage, so that an edit never turns a
 * cancelled, completed or ongoing event back into a scheduled one.
 */
export function eventStatusOnSave(
  scheduled: boolean,
  original?: Pick<EventPublic, 'status'>,
): string | undefined {
  if (!scheduled) return 'draft';
  return original === undefined || original.status === 'draft' ? 'scheduled' : undefined;
}

/** The body of a new event (the input has passed `eventFormProblem`). */
export function eventCreateBody(input: EventFormInput): EventCreateBody {
  const capacity = parseCapacity(input.capacity);
  return {
    title: input.title.trim(),
    startsAt: wireInstant(input.startsAt),
    description: input.description.trim(),
    locationLabel: input.location.trim(),
    ...(input.endsAt !== undefined ? { endsAt: wireInstant(input.endsAt) } : {}),
    ...(capacity.ok && capacity.value !== undefined ? { capacity: capacity.value } : {}),
    status: eventStatusOnSave(input.scheduled) ?? 'scheduled',
  };
}

/**
 * The changes of an edited event. Keys without a value are not sent: a removed end or an emptied
 * capacity leaves the server's as they were; emptied texts are sent empty.
 */
export function eventUpdateChanges(input: EventFormInput, original: EventPublic): Record<string, unknown> {
  const capacity = parseCapacity(input.capacity);
  return {
    title: input.title.trim(),
    description: input.description.trim(),
    locationLabel: input.location.trim(),
    startsAt: wireInstant(input.startsAt),
    endsAt: input.endsAt !== undefined ? wireInstant(input.endsAt) : undefined,
    capacity: capacity.ok ? capacity.value : undefined,
    status: eventStatusOnSave(input.scheduled, original),
  };
}
