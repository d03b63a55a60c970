/*
 * Carries a diagnosis with its display names, confidence and advice. The treatment and prevention
 * lists are required, so having no advice means an empty list, not an absent key.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

/** One candidate diagnosis. */
export const Top = defineRecord('Top', {
  classKey: f.text(),
  nameRu: f.text(),
  cropNameRu: f.text(),
  cropKey: f.text().optional(),
  // From 0 to 1.
  confidence: f.number(),
  isHealthy: f.boolean(),
  symptoms: f.text().optional(),
  treatment: f.list(f.text()),
  prevention: f.list(f.text()),
});
export type Top = Rec<typeof Top>;
