/*
 * The statuses a user can be assigned on a plot, with the same texts as PlotMemberStatus.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotAssignRequestStatus = defineEnum('PlotAssignRequestStatus', {
  owner: 'owner',
  tenant: 'tenant',
  family: 'family',
});
export type PlotAssignRequestStatus = EnumOf<typeof PlotAssignRequestStatus>;
