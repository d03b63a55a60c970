/*
 * An RSVP decision, holding just the chosen status. The status is required, so an empty object
 * fails.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { RsvpDecisionStatus } from './rsvp-decision-status';

export const RsvpDecision = defineRecord('RsvpDecision', {
  status: f.enumeration(RsvpDecisionStatus),
});
export type RsvpDecision = Rec<typeof RsvpDecision>;
