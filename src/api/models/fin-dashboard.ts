import { defineRecord, f, type Rec } from '@/api/wire';
import { ByAccount } from './by-account';
import { ByCategory } from './by-category';

/** Totals of the chosen period. */
export const FinDashboard = defineRecord('FinDashboard', {
  totalBalance: f.decimalText(),
  periodIncome: f.decimalText(),
  periodExpense: f.decimalText(),
  periodNet: f.decimalText(),
  // First and last day of the period, shown as received.
  periodFrom: f.text(),
  periodTo: f.text(),
  accountsCount: f.integer(),
  transactionsCount: f.integer(),
  byAccount: f.list(f.record(ByAccount)),
  byCategory: f.list(f.record(ByCategory)),
});
export type FinDashboard = Rec<typeof FinDashboard>;
