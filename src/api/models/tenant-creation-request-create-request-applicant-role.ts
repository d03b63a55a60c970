/*
 * The applicant's role sent when filing a tenant creation request, with the same two values as
 * TenantCreationRequestApplicantRole.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const TenantCreationRequestCreateRequestApplicantRole = defineEnum(
  'TenantCreationRequestCreateRequestApplicantRole',
  {
    chair: 'chair',
    member: 'member',
  },
);
export type TenantCreationRequestCreateRequestApplicantRole = EnumOf<
  typeof TenantCreationRequestCreateRequestApplicantRole
>;
