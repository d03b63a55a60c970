import { defineRecord, f, type Rec } from '@/api/wire';
import { UploadKind } from './upload-kind';

/** A stored file; callers keep its `url` in their own records. */
export const Upload = defineRecord('Upload', {
  id: f.text(),
  /** The storage key. */
  key: f.text(),
  url: f.text(),
  contentType: f.text(),
  size: f.integer(),
  kind: f.enumeration(UploadKind),
});
export type Upload = Rec<typeof Upload>;
