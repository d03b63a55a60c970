/*
 * Reply to a FAQ question: a list of answer records and a logged flag, both required.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { Answers } from './answers';

export const FaqAskResponse = defineRecord('FaqAskResponse', {
  answers: f.list(f.record(Answers)),
  logged: f.boolean(),
});
export type FaqAskResponse = Rec<typeof FaqAskResponse>;
