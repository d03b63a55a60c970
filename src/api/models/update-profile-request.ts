import { defineRecord, f, type Rec } from '@/api/wire';

export const UpdateProfileRequest = defineRecord('UpdateProfileRequest', {
  displayName: f.text(),
  /** An empty text clears the stored value. */
  realName: f.text(),
  /** Sent only when it changed. */
  phone: f.text().optional(),
});
export type UpdateProfileRequest = Rec<typeof UpdateProfileRequest>;
