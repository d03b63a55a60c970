/*
 * The answer to updating a personal tenant: the created answer's three fields, plus address and
 * coordinates that may be missing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PersonalTenantUpdatedDto = defineRecord('PersonalTenantUpdatedDto', {
  tenantId: f.text(),
  name: f.text(),
  plotId: f.text(),
  address: f.text().optional(),
  lat: f.number().optional(),
  lng: f.number().optional(),
});
export type PersonalTenantUpdatedDto = Rec<typeof PersonalTenantUpdatedDto>;
