/*
 * Opens a claim on a partnership. Contact name and phone are required here, although
 * `ClaimTenantRequest` may come back without the phone.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const ClaimTenantRequestCreateRequest = defineRecord('ClaimTenantRequestCreateRequest', {
  tenantId: f.text(),
  inn: f.text().optional(),
  contactName: f.text(),
  contactPhone: f.text(),
  comment: f.text().optional(),
});
export type ClaimTenantRequestCreateRequest = Rec<typeof ClaimTenantRequestCreateRequest>;
