import { defineRecord, f, type Rec } from '@/api/wire';
import { Plot2 } from './plot2';
import { Objects2 } from './objects2';

/** The drawing of a garden design. */
export const Scene2 = defineRecord('Scene2', {
  // Not truncated to a whole number.
  schemaVersion: f.number(),
  plot: f.record(Plot2),
  objects: f.list(f.record(Objects2)),
});
export type Scene2 = Rec<typeof Scene2>;
