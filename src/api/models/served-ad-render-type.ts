/*
 * How a network ad is rendered. It is nullable, and a null in ServedAd decodes to undefined.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const ServedAdRenderType = defineEnum(
  'ServedAdRenderType',
  { iframeHtml: 'iframe_html', yandexMobile: 'yandex_mobile' },
  { nullable: true },
);
export type ServedAdRenderType = EnumOf<typeof ServedAdRenderType>;
