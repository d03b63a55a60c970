/*
 * Describes a page of a region's service requests, with the same keys and item type as
 * GetV1RequestsResponse.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ServiceRequestPublic } from './service-request-public';

export const GetV1RequestsRegionResponse = defineRecord('GetV1RequestsRegionResponse', {
  items: f.list(f.record(ServiceRequestPublic)),
  nextCursor: f.text().optional(),
});
export type GetV1RequestsRegionResponse = Rec<typeof GetV1RequestsRegionResponse>;
