/*
 * Wraps `Items3` records in a required `items` list, with no total or page data beside it.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Items3 } from './items3';

export const AgroVarietyCultureList = defineRecord('AgroVarietyCultureList', {
  items: f.list(f.record(Items3)),
});
export type AgroVarietyCultureList = Rec<typeof AgroVarietyCultureList>;
