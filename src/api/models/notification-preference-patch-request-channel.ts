/*
 * The channels a preference patch can name, declared apart from those of the stored preference,
 * with the same three texts.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const NotificationPreferencePatchRequestChannel = defineEnum(
  'NotificationPreferencePatchRequestChannel',
  { push: 'push', email: 'email', sms: 'sms' },
);
export type NotificationPreferencePatchRequestChannel = EnumOf<
  typeof NotificationPreferencePatchRequestChannel
>;
