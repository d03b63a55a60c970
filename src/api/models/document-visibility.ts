/*
 * Audience of a stored document, with the same three texts as DocumentCreateRequestVisibility.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const DocumentVisibility = defineEnum('DocumentVisibility', {
  public: 'public',
  members: 'members',
  board: 'board',
});
export type DocumentVisibility = EnumOf<typeof DocumentVisibility>;
