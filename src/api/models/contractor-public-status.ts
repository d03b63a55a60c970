/*
 * Tells whether a publicly shown contractor is active or suspended.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ContractorPublicStatus = defineEnum('ContractorPublicStatus', {
  active: 'active',
  suspended: 'suspended',
});
export type ContractorPublicStatus = EnumOf<typeof ContractorPublicStatus>;
