import { defineEnum, type EnumOf } from '@/api/wire';

/** The status filter of a partnership's join requests. */
export const Status8 = defineEnum('Status8', {
  pending: 'pending',
  approved: 'approved',
  rejected: 'rejected',
  withdrawn: 'withdrawn',
  archived: 'archived',
});
export type Status8 = EnumOf<typeof Status8>;
