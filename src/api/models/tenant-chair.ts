/*
 * The chair of a tenant: a user id with the name to show.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const TenantChair = defineRecord('TenantChair', {
  userId: f.text(),
  displayName: f.text(),
});
export type TenantChair = Rec<typeof TenantChair>;
