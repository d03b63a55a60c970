import { defineRecord, f, type Rec } from '@/api/wire';
import { Points2 } from './points2';
import { Edges2 } from './edges2';

/** The plot outline of a garden design. */
export const Plot2 = defineRecord('Plot2', {
  points: f.list(f.record(Points2)),
  edges: f.list(f.record(Edges2)),
  // Direction of north, in degrees.
  northDeg: f.number(),
});
export type Plot2 = Rec<typeof Plot2>;
