/*
 * Growing advice in one record: plain text lists sit beside nested planting, care and soil
 * records, and no member is optional.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Care } from './care';
import { Planting } from './planting';
import { SoilTips } from './soil-tips';

export const Content = defineRecord('Content', {
  summary: f.text(),
  sapling: f.list(f.text()),
  soilPrep: f.list(f.text()),
  planting: f.record(Planting),
  care: f.record(Care),
  winter: f.list(f.text()),
  soilTips: f.record(SoilTips),
});
export type Content = Rec<typeof Content>;
