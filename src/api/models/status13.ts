/*
 * Publication states that keep drafts, published items and archived items apart.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const Status13 = defineEnum('Status13', {
  draft: 'draft',
  published: 'published',
  archived: 'archived',
});
export type Status13 = EnumOf<typeof Status13>;
