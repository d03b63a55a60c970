/*
 * Body for asking the FAQ; it holds just the question text.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const FaqAskRequest = defineRecord('FaqAskRequest', {
  question: f.text(),
});
export type FaqAskRequest = Rec<typeof FaqAskRequest>;
