/*
 * States of something scheduled, where `completed` and `cancelled` are two different endings.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Status14 = defineEnum('Status14', {
  draft: 'draft',
  scheduled: 'scheduled',
  ongoing: 'ongoing',
  completed: 'completed',
  cancelled: 'cancelled',
});
export type Status14 = EnumOf<typeof Status14>;
