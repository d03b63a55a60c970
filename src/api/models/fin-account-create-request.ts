/*
 * Body for opening a money account. openingBalance is a number here, whereas FinAccount holds it
 * as decimal text; it and notes may be left out.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { FinAccountCreateRequestKind } from './fin-account-create-request-kind';

export const FinAccountCreateRequest = defineRecord('FinAccountCreateRequest', {
  name: f.text(),
  kind: f.enumeration(FinAccountCreateRequestKind),
  // Accounts are kept in roubles only.
  currency: f.constant('RUB'),
  openingBalance: f.number().optional(),
  notes: f.text().optional(),
});
export type FinAccountCreateRequest = Rec<typeof FinAccountCreateRequest>;
