/*
 * Describes the body that creates a news post. Status and pinning are always stated, while an
 * unset summary or cover leaves no key.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { NewsCreateRequestStatus } from './news-create-request-status';

export const NewsCreateRequest = defineRecord('NewsCreateRequest', {
  title: f.text(),
  body: f.text(),
  summary: f.text().optional(),
  coverUrl: f.text().optional(),
  tags: f.list(f.text()),
  status: f.enumeration(NewsCreateRequestStatus),
  isPinned: f.boolean(),
});
export type NewsCreateRequest = Rec<typeof NewsCreateRequest>;
