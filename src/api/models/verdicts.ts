import { defineRecord, f, type Rec } from '@/api/wire';
import { ClassEnum } from './class-enum';

/** The suitability of one crop for the plot. */
export const Verdicts = defineRecord('Verdicts', {
  cropKey: f.text(),
  nameRu: f.text(),
  classValue: f.enumeration(ClassEnum).key('class'),
  classLabelRu: f.text(),
  index: f.number(),
  greenhouseRequired: f.boolean(),
  needsWatering: f.boolean(),
  // May be empty.
  reason: f.text(),
  tips: f.list(f.text()),
});
export type Verdicts = Rec<typeof Verdicts>;
