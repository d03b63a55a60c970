/*
 * Storage use of documents in whole numbers: bytes used, bytes allowed and the file count.
 */
import { defineRecord, f, type Rec } from '@/api/wire';

export const DocumentsUsage = defineRecord('DocumentsUsage', {
  usedBytes: f.integer(),
  quotaBytes: f.integer(),
  fileCount: f.integer(),
});
export type DocumentsUsage = Rec<typeof DocumentsUsage>;
