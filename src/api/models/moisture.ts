/*
 * Lists three moisture levels; `nullable` adds the member `valueNull`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Moisture = defineEnum(
  'Moisture',
  {
    dry: 'dry',
    normal: 'normal',
    wet: 'wet',
  },
  { nullable: true },
);
export type Moisture = EnumOf<typeof Moisture>;
