/*
 * Kinds of served ad; `network` is the kind that the ServedAd tests use.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ServedAdKind = defineEnum('ServedAdKind', {
  text: 'text',
  image: 'image',
  card: 'card',
  network: 'network',
});
export type ServedAdKind = EnumOf<typeof ServedAdKind>;
