/*
 * Wraps the unread count in a record with one required whole number.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const NotificationUnreadCount = defineRecord('NotificationUnreadCount', {
  count: f.integer(),
});
export type NotificationUnreadCount = Rec<typeof NotificationUnreadCount>;
