/*
 * A stored folder or file. Unlike in DocumentCreateRequest, size is required here, whatever the
 * type is; parentId and deletedAt may be missing, and the creator comes as both id and name.
 */
import { defineRecord, f, type Rec } from '@/api/wire';
import { DocumentType } from './document-type';
import { DocumentVisibility } from './document-visibility';

export const Document = defineRecord('Document', {
  id: f.text(),
  tenantId: f.text(),
  parentId: f.text().optional(),
  name: f.text(),
  type: f.enumeration(DocumentType),
  fileUrl: f.text().optional(),
  mimeType: f.text().optional(),
  size: f.integer(),
  visibility: f.enumeration(DocumentVisibility),
  createdById: f.text(),
  createdByName: f.text(),
  deletedAt: f.instant().optional(),
  createdAt: f.instant(),
  updatedAt: f.instant(),
});
export type Document = Rec<typeof Document>;
