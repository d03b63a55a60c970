/*
 * Four grades from excellent to unsuitable, each spelled on the wire like its key.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ClassEnum = defineEnum('ClassEnum', {
  excellent: 'excellent',
  good: 'good',
  marginal: 'marginal',
  unsuitable: 'unsuitable',
});
export type ClassEnum = EnumOf<typeof ClassEnum>;
