import { defineRecord, f, type Rec } from '@/api/wire';

/** One point of a garden design's plot outline. */
export const Points2 = defineRecord('Points2', {
  x: f.number(),
  y: f.number(),
});
export type Points2 = Rec<typeof Points2>;
