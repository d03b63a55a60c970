/*
 * Each condition has its own key, so several tips can be present at once, and an object with none
 * is valid too.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

/** One optional tip per soil condition. */
export const SoilTips = defineRecord('SoilTips', {
  sandy: f.text().optional(),
  clay: f.text().optional(),
  acidic: f.text().optional(),
  alkaline: f.text().optional(),
  dry: f.text().optional(),
  wet: f.text().optional(),
  shade: f.text().optional(),
});
export type SoilTips = Rec<typeof SoilTips>;
