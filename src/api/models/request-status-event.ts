import { defineRecord, f, type Rec } from '@/api/wire';

/** One entry of a service request's status history; written like a listing's. */
export const RequestStatusEvent = defineRecord('RequestStatusEvent', {
  id: f.text(),
  fromStatus: f.text().optional(),
  toStatus: f.text(),
  byUserId: f.text(),
  byUserName: f.text().optional(),
  comment: f.text().optional(),
  at: f.instant(),
});
export type RequestStatusEvent = Rec<typeof RequestStatusEvent>;
