/*
 * The body that switches one notification type on or off for one channel. Nothing in it is
 * optional, so a patch always names type, channel and the new state.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { NotificationPreferencePatchRequestChannel } from './notification-preference-patch-request-channel';

export const NotificationPreferencePatchRequest = defineRecord('NotificationPreferencePatchRequest', {
  type: f.text(),
  channel: f.enumeration(NotificationPreferencePatchRequestChannel),
  enabled: f.boolean(),
});
export type NotificationPreferencePatchRequest = Rec<typeof NotificationPreferencePatchRequest>;
