/*
 * Tells whether a new document entry is a folder or a file.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const DocumentCreateRequestType = defineEnum('DocumentCreateRequestType', {
  folder: 'folder',
  file: 'file',
});
export type DocumentCreateRequestType = EnumOf<typeof DocumentCreateRequestType>;
