/*
 * Lists the three states of a guide; each member's name equals its wire text.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const AgroGuideStatus = defineEnum('AgroGuideStatus', {
  draft: 'draft',
  review: 'review',
  published: 'published',
});
export type AgroGuideStatus = EnumOf<typeof AgroGuideStatus>;
