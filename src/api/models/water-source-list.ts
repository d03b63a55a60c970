import { defineRecord, f, type Rec } from '@/api/wire';
import { WaterSourceReport } from './water-source-report';
import { WaterSourceStats } from './water-source-stats';

export const WaterSourceList = defineRecord('WaterSourceList', {
  items: f.list(f.record(WaterSourceReport)),
  // One entry per source type.
  stats: f.list(f.record(WaterSourceStats)),
  // The current user's own report.
  mine: f.record(WaterSourceReport).optional(),
});
export type WaterSourceList = Rec<typeof WaterSourceList>;
