/*
 * A FAQ entry with its texts, audience and the data for ordering and publishing. keywords is one
 * text, not a list, and like topic it may be missing.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { FaqEntryAudience } from './faq-entry-audience';

export const FaqEntry = defineRecord('FaqEntry', {
  id: f.text(),
  slug: f.text(),
  audience: f.enumeration(FaqEntryAudience),
  question: f.text(),
  answer: f.text(),
  keywords: f.text().optional(),
  topic: f.text().optional(),
  isPopular: f.boolean(),
  sortOrder: f.integer(),
  isPublished: f.boolean(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type FaqEntry = Rec<typeof FaqEntry>;
