/*
 * The body for creating a personal tenant. The address is required; lat and lng are optional
 * independently of each other.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const PersonalTenantCreateRequest = defineRecord('PersonalTenantCreateRequest', {
  name: f.text().optional(),
  address: f.text(),
  lat: f.number().optional(),
  lng: f.number().optional(),
});
export type PersonalTenantCreateRequest = Rec<typeof PersonalTenantCreateRequest>;
