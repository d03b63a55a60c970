import { defineRecord, f, type Rec } from '@/api/wire';

/** Typical figures of one horizon, depths in metres. */
export const AgroWaterSourceStats = defineRecord('AgroWaterSourceStats', {
  depthMinM: f.integer(),
  depthMaxM: f.integer(),
  debitNoteRu: f.text(),
  lifetimeNoteRu: f.text(),
  qualityIssues: f.list(f.text()),
});
export type AgroWaterSourceStats = Rec<typeof AgroWaterSourceStats>;
