/*
 * Lists the states a news post can be created in, so one may start as a draft.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const NewsCreateRequestStatus = defineEnum('NewsCreateRequestStatus', {
  draft: 'draft',
  published: 'published',
  archived: 'archived',
});
export type NewsCreateRequestStatus = EnumOf<typeof NewsCreateRequestStatus>;
