import { defineRecord, f, type Rec } from '@/api/wire';
import { ListingCreateRequestCondition } from './listing-create-request-condition';
import { ListingCreateRequestType } from './listing-create-request-type';
import { ListingCreateRequestVisibility } from './listing-create-request-visibility';

export const ListingCreateRequest = defineRecord('ListingCreateRequest', {
  categoryId: f.text(),
  type: f.enumeration(ListingCreateRequestType),
  title: f.text(),
  description: f.text().optional(),
  // In roubles; never set for a gift.
  price: f.number().optional(),
  condition: f.enumeration(ListingCreateRequestCondition).optional(),
  // A new listing is created without pictures.
  photos: f.constant([]),
  address: f.text().optional(),
  visibility: f.enumeration(ListingCreateRequestVisibility),
  // Sent also when false: false saves a draft.
  publish: f.boolean(),
});
export type ListingCreateRequest = Rec<typeof ListingCreateRequest>;
