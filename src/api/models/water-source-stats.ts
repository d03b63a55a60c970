/*
 * Summarises the depths for one source type. The count and the three depths are required whole
 * numbers, so a median of 17.5 would read as 17.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { WaterSourceStatsSourceType } from './water-source-stats-source-type';

export const WaterSourceStats = defineRecord('WaterSourceStats', {
  sourceType: f.enumeration(WaterSourceStatsSourceType),
  count: f.integer(),
  depthMinM: f.integer(),
  depthMaxM: f.integer(),
  depthMedianM: f.integer(),
});
export type WaterSourceStats = Rec<typeof WaterSourceStats>;
