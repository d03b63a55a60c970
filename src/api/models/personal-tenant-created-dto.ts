/*
 * The answer to creating a personal tenant; its name is required here, though the request may omit
 * it.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PersonalTenantCreatedDto = defineRecord('PersonalTenantCreatedDto', {
  tenantId: f.text(),
  name: f.text(),
  /** The cabinet's one plot. */
  plotId: f.text(),
});
export type PersonalTenantCreatedDto = Rec<typeof PersonalTenantCreatedDto>;
