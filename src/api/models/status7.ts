/*
 * Membership states, telling someone who left from someone who was banned.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Status7 = defineEnum('Status7', {
  invited: 'invited',
  active: 'active',
  left: 'left',
  banned: 'banned',
});
export type Status7 = EnumOf<typeof Status7>;
