import { defineRecord, f, type Rec } from '@/api/wire';

/** Asks the server for a plot's first registry fetch; encodes like `RosreestrRefreshRequest`. */
export const RosreestrSyncRequest = defineRecord('RosreestrSyncRequest', {
  consent: f.boolean(),
});
export type RosreestrSyncRequest = Rec<typeof RosreestrSyncRequest>;
