import { defineRecord, f, type Rec } from '@/api/wire';
import { EventCreateRequestStatus } from './event-create-request-status';

export const EventCreateRequest = defineRecord('EventCreateRequest', {
  title: f.text(),
  // Both are written on every call, also when the trimmed text is empty.
  description: f.text(),
  locationLabel: f.text(),
  startsAt: f.instant(),
  endsAt: f.instant().optional(),
  capacity: f.integer().optional(),
  status: f.enumeration(EventCreateRequestStatus),
});
export type EventCreateRequest = Rec<typeof EventCreateRequest>;
