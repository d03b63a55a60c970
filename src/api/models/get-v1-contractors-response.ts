/*
 * Describes a page of contractors; items is required even when empty, while nextCursor may be
 * missing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ContractorPublic } from './contractor-public';

export const GetV1ContractorsResponse = defineRecord('GetV1ContractorsResponse', {
  items: f.list(f.record(ContractorPublic)),
  nextCursor: f.text().optional(),
});
export type GetV1ContractorsResponse = Rec<typeof GetV1ContractorsResponse>;
