import { defineRecord, f, type Rec } from '@/api/wire';

/** One account balance of the dashboard. */
export const ByAccount = defineRecord('ByAccount', {
  accountId: f.text(),
  accountName: f.text(),
  currentBalance: f.decimalText(),
});
export type ByAccount = Rec<typeof ByAccount>;
