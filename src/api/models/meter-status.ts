/*
 * Lists the meter states.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

/**
 * `nullable` adds `valueNull`, which a meter without a status gets.
 */
export const MeterStatus = defineEnum(
  'MeterStatus',
  {
    active: 'active',
    retired: 'retired',
  },
  { nullable: true },
);
export type MeterStatus = EnumOf<typeof MeterStatus>;
