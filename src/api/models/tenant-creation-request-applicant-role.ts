/*
 * The applicant's role in a tenant creation request: the chair or an ordinary member.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const TenantCreationRequestApplicantRole = defineEnum('TenantCreationRequestApplicantRole', {
  chair: 'chair',
  member: 'member',
});
export type TenantCreationRequestApplicantRole = EnumOf<typeof TenantCreationRequestApplicantRole>;
