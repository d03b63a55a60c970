import { defineRecord, f, type Rec } from '@/api/wire';

/** Only the keys that hold a value are sent. */
export const PersonalTenantUpdateRequest = defineRecord('PersonalTenantUpdateRequest', {
  name: f.text().optional(),
  address: f.text().optional(),
  lat: f.fractional().optional(),
  lng: f.fractional().optional(),
});
export type PersonalTenantUpdateRequest = Rec<typeof PersonalTenantUpdateRequest>;
