/*
 * One body serves folders and files alike: type tells them apart, and fileUrl, mimeType, size and
 * parentId may be left out. visibility has no default here and must be set.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { DocumentCreateRequestType } from './document-create-request-type';
import { DocumentCreateRequestVisibility } from './document-create-request-visibility';

export const DocumentCreateRequest = defineRecord('DocumentCreateRequest', {
  parentId: f.text().optional(),
  name: f.text(),
  type: f.enumeration(DocumentCreateRequestType),
  fileUrl: f.text().optional(),
  mimeType: f.text().optional(),
  size: f.integer().optional(),
  visibility: f.enumeration(DocumentCreateRequestVisibility),
});
export type DocumentCreateRequest = Rec<typeof DocumentCreateRequest>;
