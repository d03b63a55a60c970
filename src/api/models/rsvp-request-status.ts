/*
 * The RSVP answers a request can send, with the same values as RsvpDecisionStatus.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const RsvpRequestStatus = defineEnum('RsvpRequestStatus', {
  going: 'going',
  interested: 'interested',
  notGoing: 'not_going',
});
export type RsvpRequestStatus = EnumOf<typeof RsvpRequestStatus>;
