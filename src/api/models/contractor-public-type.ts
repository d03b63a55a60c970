/*
 * Legal form of a contractor in the public record; same texts as ContractorProfileRequestType, but
 * a separate enum.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ContractorPublicType = defineEnum('ContractorPublicType', {
  person: 'person',
  ip: 'ip',
  company: 'company',
});
export type ContractorPublicType = EnumOf<typeof ContractorPublicType>;
