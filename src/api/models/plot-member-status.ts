/*
 * How a member is bound to a plot: as owner, tenant or family.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotMemberStatus = defineEnum('PlotMemberStatus', {
  owner: 'owner',
  tenant: 'tenant',
  family: 'family',
});
export type PlotMemberStatus = EnumOf<typeof PlotMemberStatus>;
