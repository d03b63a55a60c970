import { defineRecord, f, type Rec } from '@/api/wire';
import { TenantCreationDuplicateMatchKind } from './tenant-creation-duplicate-match-kind';

/** An existing partnership or pending request that resembles a new one. */
export const TenantCreationDuplicateMatch = defineRecord('TenantCreationDuplicateMatch', {
  // Present when the match is an existing partnership.
  tenantId: f.text().optional(),
  kind: f.enumeration(TenantCreationDuplicateMatchKind),
  name: f.text(),
  region: f.text().optional(),
  score: f.integer(),
});
export type TenantCreationDuplicateMatch = Rec<typeof TenantCreationDuplicateMatch>;
