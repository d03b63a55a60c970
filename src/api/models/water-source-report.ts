/*
 * Describes a user's water source report. Depths are cut to whole numbers on reading, so 12.7
 * becomes 12, and the static level, dug year and quality note can be absent.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { WaterSourceReportSourceType } from './water-source-report-source-type';

export const WaterSourceReport = defineRecord('WaterSourceReport', {
  id: f.text(),
  userId: f.text(),
  sourceType: f.enumeration(WaterSourceReportSourceType),
  depthM: f.integer(),
  staticLevelM: f.integer().optional(),
  dugYear: f.integer().optional(),
  qualityNote: f.text().optional(),
  updatedAt: f.instant(),
});
export type WaterSourceReport = Rec<typeof WaterSourceReport>;
