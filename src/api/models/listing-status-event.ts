import { defineRecord, f, type Rec } from '@/api/wire';

/** The keys of a status history entry, shared by listings and service requests; statuses are plain texts. */
export const statusEventFields = {
  id: f.text(),
  fromStatus: f.text().optional(),
  toStatus: f.text(),
  byUserId: f.text(),
  byUserName: f.text().optional(),
  comment: f.text().optional(),
  at: f.instant(),
};

/** One entry of a listing's status history. */
export const ListingStatusEvent = defineRecord('ListingStatusEvent', statusEventFields);
export type ListingStatusEvent = Rec<typeof ListingStatusEvent>;
