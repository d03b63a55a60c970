/*
 * Ad networks of a served ad. Being nullable, the enum also has `valueNull`, which ServedAd leaves
 * out when encoding.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ServedAdNetwork = defineEnum(
  'ServedAdNetwork',
  { yandexRsy: 'yandex_rsy', yandexDirect: 'yandex_direct', custom: 'custom' },
  { nullable: true },
);
export type ServedAdNetwork = EnumOf<typeof ServedAdNetwork>;
