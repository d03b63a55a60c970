/*
 * One event with the totals of the answers and the current user's own answer. rsvpCounts is
 * required and its absence throws WireTypeError, while myRsvp may be absent or null, both read as
 * undefined. Place, end, capacity and the publishing and cancelling times may be missing too.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { EventPublicMyRsvp } from './event-public-my-rsvp';
import { EventPublicStatus } from './event-public-status';
import { RsvpCounts } from './rsvp-counts';

export const EventPublic = defineRecord('EventPublic', {
  id: f.text(),
  tenantId: f.text(),
  title: f.text(),
  description: f.text().optional(),
  coverUrl: f.text().optional(),
  locationLabel: f.text().optional(),
  locationLat: f.number().optional(),
  locationLng: f.number().optional(),
  startsAt: f.instant(),
  endsAt: f.instant().optional(),
  status: f.enumeration(EventPublicStatus),
  capacity: f.integer().optional(),
  authorId: f.text(),
  authorName: f.text(),
  publishedAt: f.instant().optional(),
  cancelledAt: f.instant().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
  rsvpCounts: f.record(RsvpCounts),
  myRsvp: f.enumeration(EventPublicMyRsvp).optional(),
});
export type EventPublic = Rec<typeof EventPublic>;
