import { defineEnum, type EnumOf } from '@/api/wire';

/** The status filter of the partnership's listing feed. */
export const Status6 = defineEnum('Status6', {
  draft: 'draft',
  active: 'active',
  reserved: 'reserved',
  sold: 'sold',
  closed: 'closed',
  cancelled: 'cancelled',
});
export type Status6 = EnumOf<typeof Status6>;
