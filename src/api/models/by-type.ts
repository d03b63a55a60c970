import { defineRecord, f, type Rec } from '@/api/wire';

/** The meters report's totals per meter type. */
export const ByType = defineRecord('ByType', {
  electricity: f.decimalText().optional(),
  water: f.decimalText().optional(),
  gas: f.decimalText().optional(),
});
export type ByType = Rec<typeof ByType>;
