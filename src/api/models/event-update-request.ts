import { defineRecord, f, type Rec } from '@/api/wire';
import { EventUpdateRequestStatus } from './event-update-request-status';

/** A PATCH body; the events repository decodes it from the edit form's map, so every member is optional. */
export const EventUpdateRequest = defineRecord('EventUpdateRequest', {
  title: f.text().optional(),
  description: f.text().optional(),
  coverUrl: f.text().optional(),
  locationLabel: f.text().optional(),
  locationLat: f.number().optional(),
  locationLng: f.number().optional(),
  startsAt: f.instant().optional(),
  endsAt: f.instant().optional(),
  capacity: f.integer().optional(),
  status: f.enumeration(EventUpdateRequestStatus).optional(),
});
export type EventUpdateRequest = Rec<typeof EventUpdateRequest>;
