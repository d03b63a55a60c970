/*
 * Describes one user block; displayName and reason can be absent, while createdAt is parsed into
 * an Instant.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const UserBlockPublic = defineRecord('UserBlockPublic', {
  id: f.text(),
  userId: f.text(),
  displayName: f.text().optional(),
  reason: f.text().optional(),
  createdAt: f.instant(),
});
export type UserBlockPublic = Rec<typeof UserBlockPublic>;
