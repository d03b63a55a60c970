/*
 * Lists the source types an upsert sends; to start from an existing report, byName turns its
 * member's name into the member here.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const WaterSourceUpsertRequestSourceType = defineEnum('WaterSourceUpsertRequestSourceType', {
  well: 'well',
  sand: 'sand',
  artesian: 'artesian',
});
export type WaterSourceUpsertRequestSourceType = EnumOf<typeof WaterSourceUpsertRequestSourceType>;
