/*
 * Describes the body that edits a listing. Each field is optional, so an empty update is valid and
 * encodes to `{}`. A `condition` of `valueNull` also leaves its key out, so it does not send a
 * null to the server.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ListingUpdateRequestCondition } from './listing-update-request-condition';
import { ListingUpdateRequestVisibility } from './listing-update-request-visibility';

/** A partial update: only the members that are set are written. */
export const ListingUpdateRequest = defineRecord('ListingUpdateRequest', {
  title: f.text().optional(),
  description: f.text().optional(),
  price: f.number().optional(),
  condition: f.enumeration(ListingUpdateRequestCondition).optional(),
  photos: f.list(f.text()).optional(),
  address: f.text().optional(),
  lat: f.number().optional(),
  lng: f.number().optional(),
  visibility: f.enumeration(ListingUpdateRequestVisibility).optional(),
});
export type ListingUpdateRequest = Rec<typeof ListingUpdateRequest>;
