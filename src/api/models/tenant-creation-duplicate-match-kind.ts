/*
 * What a possible duplicate was matched on: an existing tenant, an `inn`, or a request still
 * pending.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const TenantCreationDuplicateMatchKind = defineEnum('TenantCreationDuplicateMatchKind', {
  tenant: 'tenant',
  inn: 'inn',
  pendingRequest: 'pending_request',
});
export type TenantCreationDuplicateMatchKind = EnumOf<typeof TenantCreationDuplicateMatchKind>;
