/*
 * Describes a page of a tenant's events, each decoded by EventPublic, with an optional cursor.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { EventPublic } from './event-public';

export const GetV1TenantsIdEventsResponse = defineRecord('GetV1TenantsIdEventsResponse', {
  items: f.list(f.record(EventPublic)),
  nextCursor: f.text().optional(),
});
export type GetV1TenantsIdEventsResponse = Rec<typeof GetV1TenantsIdEventsResponse>;
