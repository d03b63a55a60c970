import { defineRecord, f, type Rec } from '@/api/wire';

/** One money account of the active partnership. */
export const FinAccount = defineRecord('FinAccount', {
  id: f.text(),
  tenantId: f.text(),
  name: f.text(),
  // Free text here, not an enumeration.
  kind: f.text(),
  currency: f.text(),
  openingBalance: f.decimalText(),
  currentBalance: f.decimalText(),
  archived: f.boolean(),
  notes: f.text().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type FinAccount = Rec<typeof FinAccount>;
