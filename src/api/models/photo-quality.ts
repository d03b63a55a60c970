/*
 * A two-way verdict on a photo, sent as ok or poor.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const PhotoQuality = defineEnum('PhotoQuality', {
  ok: 'ok',
  poor: 'poor',
});
export type PhotoQuality = EnumOf<typeof PhotoQuality>;
