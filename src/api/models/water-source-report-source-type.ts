/*
 * Lists the source types of a returned report; the stats and upsert enumerations have the same
 * texts but their own members.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const WaterSourceReportSourceType = defineEnum('WaterSourceReportSourceType', {
  well: 'well',
  sand: 'sand',
  artesian: 'artesian',
});
export type WaterSourceReportSourceType = EnumOf<typeof WaterSourceReportSourceType>;
