import type { Me } from '@/features/auth';

/** Roles that may put up listings; a contractor or a guest alone may only read. */
const MEMBER_LEVEL = ['super_admin', 'snt_chair', 'snt_board', 'snt_member'];

export const mayCreateListings = (me: Pick<Me, 'roles'>): boolean =>
  me.roles.some((r) => MEMBER_LEVEL.includes(r));
