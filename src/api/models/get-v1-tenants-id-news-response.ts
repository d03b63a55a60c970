/*
 * Describes a page of a tenant's news, each entry decoded by NewsPublic, with an optional cursor.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { NewsPublic } from './news-public';

export const GetV1TenantsIdNewsResponse = defineRecord('GetV1TenantsIdNewsResponse', {
  items: f.list(f.record(NewsPublic)),
  nextCursor: f.text().optional(),
});
export type GetV1TenantsIdNewsResponse = Rec<typeof GetV1TenantsIdNewsResponse>;
