/*
 * Describes a news post as the server returns it, with its author and times. `publishedAt` is
 * optional and not tied to `status`, so check it before use.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { NewsPublicStatus } from './news-public-status';

export const NewsPublic = defineRecord('NewsPublic', {
  id: f.text(),
  tenantId: f.text(),
  title: f.text(),
  body: f.text(),
  coverUrl: f.text().optional(),
  summary: f.text().optional(),
  tags: f.list(f.text()),
  status: f.enumeration(NewsPublicStatus),
  isPinned: f.boolean(),
  authorId: f.text(),
  authorName: f.text(),
  publishedAt: f.instant().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type NewsPublic = Rec<typeof NewsPublic>;
