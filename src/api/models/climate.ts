import { defineRecord, f, type Rec } from '@/api/wire';

export const Climate = defineRecord('Climate', {
  // Sum of active temperatures above +10 °C.
  sat10: f.number().optional(),
  // Hydrothermal coefficient.
  gtk: f.number().optional(),
  annualPrecip: f.number().optional(),
  tJan: f.number().optional(),
  tJul: f.number().optional(),
  // Month (1 to 12) until whose end return frosts are possible.
  frostLastMonth: f.integer().optional(),
  frostFirstMonth: f.integer().optional(),
  regionKey: f.text(),
});
export type Climate = Rec<typeof Climate>;
