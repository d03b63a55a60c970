/*
 * Describes a user by id and role texts, with an optional tenant.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const Me = defineRecord('Me', {
  id: f.text(),
  roles: f.list(f.text()),
  tenantId: f.text().optional(),
});
export type Me = Rec<typeof Me>;
