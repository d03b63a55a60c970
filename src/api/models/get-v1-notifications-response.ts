/*
 * Describes a page of notifications; the imported Notification hides the browser's global of that
 * name in this module.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Notification } from './notification';

export const GetV1NotificationsResponse = defineRecord('GetV1NotificationsResponse', {
  items: f.list(f.record(Notification)),
  nextCursor: f.text().optional(),
});
export type GetV1NotificationsResponse = Rec<typeof GetV1NotificationsResponse>;
