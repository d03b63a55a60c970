/*
 * The nullable status enumeration behind PlotPublic's ownerStatus; null reads as undefined, an
 * unlisted text as $unknown.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PlotPublicOwnerStatus = defineEnum(
  'PlotPublicOwnerStatus',
  {
    owner: 'owner',
    tenant: 'tenant',
    family: 'family',
  },
  { nullable: true },
);
export type PlotPublicOwnerStatus = EnumOf<typeof PlotPublicOwnerStatus>;
