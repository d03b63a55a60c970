/*
 * Describes one partnership open to a claim. `myPendingClaimId` is undefined when the key is
 * absent or null, which tells a partnership without a waiting claim from one that has it.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { ClaimTargetChairStatus } from './claim-target-chair-status';

/** A partnership that the user may claim to chair. */
export const ClaimTarget = defineRecord('ClaimTarget', {
  id: f.text(),
  name: f.text(),
  region: f.text(),
  inn: f.text().optional(),
  address: f.text().optional(),
  chairStatus: f.enumeration(ClaimTargetChairStatus),
  myPendingClaimId: f.text().optional(),
});
export type ClaimTarget = Rec<typeof ClaimTarget>;
