import { defineEnum, type EnumOf } from '@/api/wire';

/** The status filter of the partnership's request feed. */
export const Status16 = defineEnum('Status16', {
  draft: 'draft',
  open: 'open',
  assigned: 'assigned',
  done: 'done',
  closed: 'closed',
  cancelled: 'cancelled',
});
export type Status16 = EnumOf<typeof Status16>;
