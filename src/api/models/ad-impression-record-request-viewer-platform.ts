/*
 * Names the platforms an ad impression can be reported from, separately from the click enum.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AdImpressionRecordRequestViewerPlatform = defineEnum('AdImpressionRecordRequestViewerPlatform', {
  web: 'web',
  ios: 'ios',
  android: 'android',
});
export type AdImpressionRecordRequestViewerPlatform = EnumOf<typeof AdImpressionRecordRequestViewerPlatform>;
