/*
 * Legal forms a contractor can send in a profile request, where the member itself is optional.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ContractorProfileRequestType = defineEnum('ContractorProfileRequestType', {
  person: 'person',
  ip: 'ip',
  company: 'company',
});
export type ContractorProfileRequestType = EnumOf<typeof ContractorProfileRequestType>;
