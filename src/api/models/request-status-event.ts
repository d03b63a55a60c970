import { defineRecord, type Rec } from '@/api/wire';
import { statusEventFields } from './listing-status-event';

/** One entry of a service request's status history; written like a listing's. */
export const RequestStatusEvent = defineRecord('RequestStatusEvent', statusEventFields);
export type RequestStatusEvent = Rec<typeof RequestStatusEvent>;
