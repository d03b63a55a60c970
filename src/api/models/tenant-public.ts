/*
 * Describes a tenant as shown publicly, with its type and chair status as enumeration members. The
 * coordinates keep their fractions and are optional independently of each other, so check both lat
 * and lng before using a position.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { TenantPublicChairStatus } from './tenant-public-chair-status';
import { TenantPublicType } from './tenant-public-type';

export const TenantPublic = defineRecord('TenantPublic', {
  id: f.text(),
  type: f.enumeration(TenantPublicType),
  name: f.text(),
  /** The partnership's taxpayer number. */
  inn: f.text().optional(),
  region: f.text(),
  address: f.text().optional(),
  lat: f.number().optional(),
  lng: f.number().optional(),
  chairStatus: f.enumeration(TenantPublicChairStatus),
});
export type TenantPublic = Rec<typeof TenantPublic>;
