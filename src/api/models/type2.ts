import { defineEnum, type EnumOf } from '@/api/wire';

/** The type filter of both listing feeds. */
export const Type2 = defineEnum('Type2', {
  sell: 'sell',
  gift: 'gift',
  wanted: 'wanted',
});
export type Type2 = EnumOf<typeof Type2>;
