import { defineRecord, f, type Rec } from '@/api/wire';

/** Asks the server to fetch a plot's registry data again, with the user's consent. */
export const RosreestrRefreshRequest = defineRecord('RosreestrRefreshRequest', {
  consent: f.boolean(),
});
export type RosreestrRefreshRequest = Rec<typeof RosreestrRefreshRequest>;
