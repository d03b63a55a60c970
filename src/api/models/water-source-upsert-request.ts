/*
 * Carries the source type and depth as required keys, without the id, userId and updatedAt that a
 * returned report has. An optional key left unset is omitted from the body, not sent as null.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { WaterSourceUpsertRequestSourceType } from './water-source-upsert-request-source-type';

/** Creates or replaces the user's own water source report. */
export const WaterSourceUpsertRequest = defineRecord('WaterSourceUpsertRequest', {
  sourceType: f.enumeration(WaterSourceUpsertRequestSourceType),
  depthM: f.integer(),
  staticLevelM: f.integer().optional(),
  dugYear: f.integer().optional(),
  qualityNote: f.text().optional(),
});
export type WaterSourceUpsertRequest = Rec<typeof WaterSourceUpsertRequest>;
