/*
 * Lists three materials, each member named exactly like its wire text.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Material = defineEnum('Material', {
  stone: 'stone',
  wood: 'wood',
  frame: 'frame',
});
export type Material = EnumOf<typeof Material>;
