/*
 * Lists the source types of the statistics entries; compare those with the members here, not with
 * the report's.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const WaterSourceStatsSourceType = defineEnum('WaterSourceStatsSourceType', {
  well: 'well',
  sand: 'sand',
  artesian: 'artesian',
});
export type WaterSourceStatsSourceType = EnumOf<typeof WaterSourceStatsSourceType>;
