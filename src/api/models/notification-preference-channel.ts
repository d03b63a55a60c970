/*
 * The channels a stored notification preference can name, each written on the wire under its own
 * name.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const NotificationPreferenceChannel = defineEnum('NotificationPreferenceChannel', {
  push: 'push',
  email: 'email',
  sms: 'sms',
});
export type NotificationPreferenceChannel = EnumOf<typeof NotificationPreferenceChannel>;
