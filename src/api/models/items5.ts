import { defineRecord, f, type Rec } from '@/api/wire';
import { Kind5 } from './kind5';

/** One disease, pest or deficiency of a crop, or the crop's healthy state. */
export const Items5 = defineRecord('Items5', {
  classKey: f.text(),
  cropKey: f.text().optional(),
  kind: f.enumeration(Kind5),
  isHealthy: f.boolean(),
  diseaseNameRu: f.text(),
  cropNameRu: f.text(),
  symptoms: f.text(),
  treatment: f.list(f.text()),
  prevention: f.list(f.text()),
});
export type Items5 = Rec<typeof Items5>;
