/*
 * Describes a listing as the server returns it and gives the matching static type. `fromJson`
 * decodes the four enumerations through their own modules, and an unlisted text there does not
 * fail the whole listing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ListingPublicCondition } from './listing-public-condition';
import { ListingPublicStatus } from './listing-public-status';
import { ListingPublicType } from './listing-public-type';
import { ListingPublicVisibility } from './listing-public-visibility';

/**
 * Optional fields that are absent or null are held as `undefined` and leave no key when encoded.
 * `photos` is required: a listing without pictures must carry an empty list, or decoding throws
 * `WireTypeError`.
 */
export const ListingPublic = defineRecord('ListingPublic', {
  id: f.text(),
  tenantId: f.text().optional(),
  // Compared with the current user to offer the seller's actions.
  sellerId: f.text().optional(),
  sellerName: f.text(),
  categoryId: f.text(),
  categorySlug: f.text(),
  categoryName: f.text(),
  type: f.enumeration(ListingPublicType),
  title: f.text(),
  description: f.text().optional(),
  // In roubles; for "wanted" the budget ceiling.
  price: f.number().optional(),
  condition: f.enumeration(ListingPublicCondition).optional(),
  photos: f.list(f.text()),
  address: f.text().optional(),
  lat: f.number().optional(),
  lng: f.number().optional(),
  contactPhone: f.text().optional(),
  contactEmail: f.text().optional(),
  status: f.enumeration(ListingPublicStatus),
  visibility: f.enumeration(ListingPublicVisibility),
  roomId: f.text().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type ListingPublic = Rec<typeof ListingPublic>;
