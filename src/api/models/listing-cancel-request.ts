import { defineRecord, type Rec } from '@/api/wire';

/** Always the empty object: the cancel request carries the body "{}". */
export const ListingCancelRequest = defineRecord('ListingCancelRequest', {});
export type ListingCancelRequest = Rec<typeof ListingCancelRequest>;
