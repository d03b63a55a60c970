import { defineRecord, f, type Rec } from '@/api/wire';
import { Kind3 } from './kind3';

/** One side of a garden design's plot outline. */
export const Edges2 = defineRecord('Edges2', {
  from: f.integer(),
  to: f.integer(),
  kind: f.enumeration(Kind3),
});
export type Edges2 = Rec<typeof Edges2>;
