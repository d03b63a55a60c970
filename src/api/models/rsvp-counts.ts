/*
 * Whole-number totals of RSVP answers, one for each value of RsvpDecisionStatus.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const RsvpCounts = defineRecord('RsvpCounts', {
  going: f.integer(),
  interested: f.integer(),
  notGoing: f.integer(),
});
export type RsvpCounts = Rec<typeof RsvpCounts>;
