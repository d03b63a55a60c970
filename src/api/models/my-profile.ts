/*
 * Describes the user's own profile. Email and phone are both optional, so neither can be relied on
 * to identify the user.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const MyProfile = defineRecord('MyProfile', {
  id: f.text(),
  email: f.text().optional(),
  phone: f.text().optional(),
  displayName: f.text(),
  realName: f.text().optional(),
  avatarUrl: f.text().optional(),
  hasPassword: f.boolean(),
});
export type MyProfile = Rec<typeof MyProfile>;
