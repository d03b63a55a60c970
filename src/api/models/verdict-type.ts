/*
 * Classifies a diagnosis; `unclear` is a listed verdict, whereas `$unknown` marks a text this
 * enumeration does not list.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const VerdictType = defineEnum('VerdictType', {
  disease: 'disease',
  deficiency: 'deficiency',
  pest: 'pest',
  healthy: 'healthy',
  unclear: 'unclear',
});
export type VerdictType = EnumOf<typeof VerdictType>;
