/*
 * One notification type's setting on one channel; beyond the fields of the patch body it carries
 * isDefault, and all four are required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { NotificationPreferenceChannel } from './notification-preference-channel';

export const NotificationPreference = defineRecord('NotificationPreference', {
  type: f.text(),
  channel: f.enumeration(NotificationPreferenceChannel),
  enabled: f.boolean(),
  isDefault: f.boolean(),
});
export type NotificationPreference = Rec<typeof NotificationPreference>;
