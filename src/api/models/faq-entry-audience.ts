/*
 * Who a FAQ entry is meant for.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const FaqEntryAudience = defineEnum('FaqEntryAudience', {
  common: 'common',
  member: 'member',
  chair: 'chair',
});
export type FaqEntryAudience = EnumOf<typeof FaqEntryAudience>;
