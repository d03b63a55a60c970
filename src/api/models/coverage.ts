import { defineRecord, f, type Rec } from '@/api/wire';

/** How much of a garden design's plot is built over or paved. */
export const Coverage = defineRecord('Coverage', {
  plotAreaM2: f.number(),
  buildingsM2: f.number(),
  buildingsPct: f.number(),
  hardenedM2: f.number(),
  hardenedPct: f.number(),
});
export type Coverage = Rec<typeof Coverage>;
