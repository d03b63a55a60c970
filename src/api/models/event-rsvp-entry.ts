/*
 * One user's answer to an event, carrying the user's name beside the id and the time of the last
 * update.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { EventRsvpEntryStatus } from './event-rsvp-entry-status';

export const EventRsvpEntry = defineRecord('EventRsvpEntry', {
  userId: f.text(),
  userName: f.text(),
  status: f.enumeration(EventRsvpEntryStatus),
  updatedAt: f.instant(),
});
export type EventRsvpEntry = Rec<typeof EventRsvpEntry>;
