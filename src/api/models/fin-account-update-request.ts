import { defineRecord, f, type Rec } from '@/api/wire';

/** The changes to an account: only the keys that are set. */
export const FinAccountUpdateRequest = defineRecord('FinAccountUpdateRequest', {
  name: f.text().optional(),
  notes: f.text().optional(),
  archived: f.boolean().optional(),
});
export type FinAccountUpdateRequest = Rec<typeof FinAccountUpdateRequest>;
