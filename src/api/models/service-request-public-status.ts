/*
 * The six states of a service request. `done`, `closed` and `cancelled` are separate values, so
 * check for each where needed.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ServiceRequestPublicStatus = defineEnum('ServiceRequestPublicStatus', {
  draft: 'draft',
  open: 'open',
  assigned: 'assigned',
  done: 'done',
  closed: 'closed',
  cancelled: 'cancelled',
});
export type ServiceRequestPublicStatus = EnumOf<typeof ServiceRequestPublicStatus>;
