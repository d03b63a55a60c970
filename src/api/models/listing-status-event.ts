import { defineRecord, f, type Rec } from '@/api/wire';

/** One entry of a listing's status history; statuses are plain texts. */
export const ListingStatusEvent = defineRecord('ListingStatusEvent', {
  id: f.text(),
  fromStatus: f.text().optional(),
  toStatus: f.text(),
  byUserId: f.text(),
  byUserName: f.text().optional(),
  comment: f.text().optional(),
  at: f.instant(),
});
export type ListingStatusEvent = Rec<typeof ListingStatusEvent>;
