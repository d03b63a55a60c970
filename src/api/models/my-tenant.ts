/*
 * Describes one tenant as its member sees it, joining the tenant's name, region and type with the
 * user's own role, status and optional plot.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { MyTenantStatus } from './my-tenant-status';
import { MyTenantType } from './my-tenant-type';

export const MyTenant = defineRecord('MyTenant', {
  tenantId: f.text(),
  name: f.text(),
  region: f.text(),
  type: f.enumeration(MyTenantType),
  roleCode: f.text(),
  status: f.enumeration(MyTenantStatus),
  /** The server's text, kept unparsed. */
  joinedAt: f.text().optional(),
  isDemo: f.boolean(),
  plotId: f.text().optional(),
  plotNumber: f.text().optional(),
});
export type MyTenant = Rec<typeof MyTenant>;
