/*
 * Provider codes; the two API codes are hyphenated on the wire, not underscored.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ProviderCode = defineEnum('ProviderCode', {
  reestrApi: 'reestr-api',
  parserApi: 'parser-api',
  kontur: 'kontur',
  mock: 'mock',
});
export type ProviderCode = EnumOf<typeof ProviderCode>;
