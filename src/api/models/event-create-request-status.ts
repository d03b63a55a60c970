/*
 * Event states that can be sent on creation, so an event need not start as a draft.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const EventCreateRequestStatus = defineEnum('EventCreateRequestStatus', {
  draft: 'draft',
  scheduled: 'scheduled',
  ongoing: 'ongoing',
  completed: 'completed',
  cancelled: 'cancelled',
});
export type EventCreateRequestStatus = EnumOf<typeof EventCreateRequestStatus>;
