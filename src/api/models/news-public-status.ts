/*
 * Lists the states of a returned news post; unlisted texts decode as `$unknown`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const NewsPublicStatus = defineEnum('NewsPublicStatus', {
  draft: 'draft',
  published: 'published',
  archived: 'archived',
});
export type NewsPublicStatus = EnumOf<typeof NewsPublicStatus>;
