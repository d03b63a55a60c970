/*
 * Describes a page of service requests, each a ServiceRequestPublic, with a cursor that may be
 * missing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ServiceRequestPublic } from './service-request-public';

export const GetV1RequestsResponse = defineRecord('GetV1RequestsResponse', {
  items: f.list(f.record(ServiceRequestPublic)),
  nextCursor: f.text().optional(),
});
export type GetV1RequestsResponse = Rec<typeof GetV1RequestsResponse>;
