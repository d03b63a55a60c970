/*
 * Puts whole-number counts beside a nested ByType record, which is required: an answer without the
 * breakdown fails to decode.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ByType } from './by-type';

/** The meters report's totals. */
export const Totals = defineRecord('Totals', {
  plotsCount: f.integer(),
  submitted: f.integer(),
  pending: f.integer(),
  directPlots: f.integer(),
  byType: f.record(ByType),
});
export type Totals = Rec<typeof Totals>;
