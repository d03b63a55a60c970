/*
 * The RSVP answers of a decision; `notGoing` is written as "not_going" on the wire.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RsvpDecisionStatus = defineEnum('RsvpDecisionStatus', {
  going: 'going',
  interested: 'interested',
  notGoing: 'not_going',
});
export type RsvpDecisionStatus = EnumOf<typeof RsvpDecisionStatus>;
