/*
 * Names the platforms an ad click can be reported from, with their wire texts.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AdClickRecordRequestViewerPlatform = defineEnum('AdClickRecordRequestViewerPlatform', {
  web: 'web',
  ios: 'ios',
  android: 'android',
});
export type AdClickRecordRequestViewerPlatform = EnumOf<typeof AdClickRecordRequestViewerPlatform>;
