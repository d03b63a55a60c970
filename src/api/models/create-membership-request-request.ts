/*
 * Body for asking for membership; both members are optional, so it may encode to an empty object.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const CreateMembershipRequestRequest = defineRecord('CreateMembershipRequestRequest', {
  message: f.text().optional(),
  plotNumber: f.text().optional(),
});
export type CreateMembershipRequestRequest = Rec<typeof CreateMembershipRequestRequest>;
