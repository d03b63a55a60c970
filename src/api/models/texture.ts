/*
 * Lists soil textures; being nullable, its fromJson maps null to `valueNull` and an unlisted text
 * to `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Texture = defineEnum(
  'Texture',
  {
    sand: 'sand',
    sandyLoam: 'sandy_loam',
    loam: 'loam',
    clay: 'clay',
  },
  { nullable: true },
);
export type Texture = EnumOf<typeof Texture>;
