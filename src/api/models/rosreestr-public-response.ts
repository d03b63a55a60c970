import { defineRecord, f, type Rec } from '@/api/wire';
import { Data } from './data';

/** The cadastral data the server holds for a plot; `data` is absent while there is none. */
export const RosreestrPublicResponse = defineRecord('RosreestrPublicResponse', {
  synced: f.boolean(),
  // Kept as text, not parsed.
  syncedAt: f.text().optional(),
  data: f.record(Data).optional(),
  cadastralNumber: f.text().optional(),
});
export type RosreestrPublicResponse = Rec<typeof RosreestrPublicResponse>;
