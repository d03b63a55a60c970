/*
 * Two reason codes, camelCase in code and snake_case on the wire.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Reason = defineEnum('Reason', {
  notConfident: 'not_confident',
  cropNotCovered: 'crop_not_covered',
});
export type Reason = EnumOf<typeof Reason>;
