/*
 * Lists the states an update can give a news post, with the same texts as `NewsPublicStatus`.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const NewsUpdateRequestStatus = defineEnum('NewsUpdateRequestStatus', {
  draft: 'draft',
  published: 'published',
  archived: 'archived',
});
export type NewsUpdateRequestStatus = EnumOf<typeof NewsUpdateRequestStatus>;
