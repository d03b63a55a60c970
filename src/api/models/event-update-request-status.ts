/*
 * Event states an edit can set, with the same texts as in EventCreateRequestStatus.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const EventUpdateRequestStatus = defineEnum('EventUpdateRequestStatus', {
  draft: 'draft',
  scheduled: 'scheduled',
  ongoing: 'ongoing',
  completed: 'completed',
  cancelled: 'cancelled',
});
export type EventUpdateRequestStatus = EnumOf<typeof EventUpdateRequestStatus>;
