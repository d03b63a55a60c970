import { defineRecord, type Rec } from '@/api/wire';

/** Always the empty object: the cancel request carries the body "{}". */
export const ServiceRequestCancelRequest = defineRecord('ServiceRequestCancelRequest', {});
export type ServiceRequestCancelRequest = Rec<typeof ServiceRequestCancelRequest>;
