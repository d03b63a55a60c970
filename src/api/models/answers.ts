/*
 * Describes one question with its answer, the audience it addresses and its publication state.
 * Popular and published are separate flags; only `keywords` and `topic` are optional.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Audience } from './audience';

export const Answers = defineRecord('Answers', {
  id: f.text(),
  slug: f.text(),
  audience: f.enumeration(Audience),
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
export type Answers = Rec<typeof Answers>;
