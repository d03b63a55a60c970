import { defineRecord, f, type Rec } from '@/api/wire';
import { NewsUpdateRequestStatus } from './news-update-request-status';

/** A PATCH body; the news repository decodes it from the edit form's map, so every member is optional. */
export const NewsUpdateRequest = defineRecord('NewsUpdateRequest', {
  title: f.text().optional(),
  body: f.text().optional(),
  summary: f.text().optional(),
  coverUrl: f.text().optional(),
  tags: f.list(f.text()).optional(),
  status: f.enumeration(NewsUpdateRequestStatus).optional(),
  isPinned: f.boolean().optional(),
});
export type NewsUpdateRequest = Rec<typeof NewsUpdateRequest>;
