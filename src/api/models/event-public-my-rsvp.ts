/*
 * The current user's answer to an event. The nullable option brings a valueNull member, which
 * encoding leaves out just like an unset answer.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const EventPublicMyRsvp = defineEnum(
  'EventPublicMyRsvp',
  { going: 'going', interested: 'interested', notGoing: 'not_going' },
  { nullable: true },
);
export type EventPublicMyRsvp = EnumOf<typeof EventPublicMyRsvp>;
