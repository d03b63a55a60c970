/*
 * Tells person, ip and company apart by exact text, so 'IP' in capitals gives `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Type3 = defineEnum('Type3', {
  person: 'person',
  ip: 'ip',
  company: 'company',
});
export type Type3 = EnumOf<typeof Type3>;
