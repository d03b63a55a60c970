/*
 * One person's answer to an event; it has no nullable option, unlike EventPublicMyRsvp.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const EventRsvpEntryStatus = defineEnum('EventRsvpEntryStatus', {
  going: 'going',
  interested: 'interested',
  notGoing: 'not_going',
});
export type EventRsvpEntryStatus = EnumOf<typeof EventRsvpEntryStatus>;
