/*
 * Lists the membership states of `MyTenant`; "left" would decode as `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const MyTenantStatus = defineEnum('MyTenantStatus', {
  invited: 'invited',
  active: 'active',
  banned: 'banned',
});
export type MyTenantStatus = EnumOf<typeof MyTenantStatus>;
