/*
 * Light levels; the enum is nullable, as ServedAdNetwork is.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Sun = defineEnum(
  'Sun',
  {
    shade: 'shade',
    partial: 'partial',
    sun: 'sun',
  },
  { nullable: true },
);
export type Sun = EnumOf<typeof Sun>;
