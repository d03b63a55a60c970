/*
 * Lists the meter types.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

/**
 * `nullable` adds `valueNull`, kept apart from `$unknown` for unlisted texts.
 */
export const MeterType = defineEnum(
  'MeterType',
  {
    electricity: 'electricity',
    water: 'water',
    gas: 'gas',
  },
  { nullable: true },
);
export type MeterType = EnumOf<typeof MeterType>;
