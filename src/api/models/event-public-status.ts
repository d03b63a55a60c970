/*
 * Event states as decoded; a text outside the five, such as "postponed", becomes $unknown.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const EventPublicStatus = defineEnum('EventPublicStatus', {
  draft: 'draft',
  scheduled: 'scheduled',
  ongoing: 'ongoing',
  completed: 'completed',
  cancelled: 'cancelled',
});
export type EventPublicStatus = EnumOf<typeof EventPublicStatus>;
