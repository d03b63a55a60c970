/*
 * Describes a wetness reading with its reasons. Class, label, confidence and advice may be
 * missing, so a reader checks them before use; factors, disclaimer and sources note must come even
 * when `available` is false.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { AgroWaterAssessmentWetnessClass } from './agro-water-assessment-wetness-class';

/** How wet the location is. */
export const AgroWaterAssessment = defineRecord('AgroWaterAssessment', {
  available: f.boolean(),
  wetnessClass: f.enumeration(AgroWaterAssessmentWetnessClass).optional(),
  labelRu: f.text().optional(),
  // In per cent.
  confidence: f.integer().optional(),
  factors: f.list(f.text()),
  advice: f.text().optional(),
  disclaimer: f.text(),
  sourcesNote: f.text(),
});
export type AgroWaterAssessment = Rec<typeof AgroWaterAssessment>;
