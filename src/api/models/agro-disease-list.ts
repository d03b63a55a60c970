/*
 * Wraps a list of `Items5` records in an object; the `items` key is required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Items5 } from './items5';

export const AgroDiseaseList = defineRecord('AgroDiseaseList', {
  items: f.list(f.record(Items5)),
});
export type AgroDiseaseList = Rec<typeof AgroDiseaseList>;
