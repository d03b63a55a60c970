/*
 * The body that sends an RSVP; its status enum is separate from RsvpDecision's.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { RsvpRequestStatus } from './rsvp-request-status';

export const RsvpRequest = defineRecord('RsvpRequest', {
  status: f.enumeration(RsvpRequestStatus),
});
export type RsvpRequest = Rec<typeof RsvpRequest>;
