/*
 * Tells folders from files among stored documents, with the same texts as
 * DocumentCreateRequestType.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const DocumentType = defineEnum('DocumentType', { folder: 'folder', file: 'file' });
export type DocumentType = EnumOf<typeof DocumentType>;
