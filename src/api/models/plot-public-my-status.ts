/*
 * The nullable status enumeration behind PlotPublic's myStatus, which is optional there as well.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotPublicMyStatus = defineEnum(
  'PlotPublicMyStatus',
  {
    owner: 'owner',
    tenant: 'tenant',
    family: 'family',
  },
  { nullable: true },
);
export type PlotPublicMyStatus = EnumOf<typeof PlotPublicMyStatus>;
