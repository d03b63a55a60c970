/*
 * Who a new document is open to: the public, the members or the board.
 */
import { defineEnum, type EnumOf } from '@/api/wire';

export const DocumentCreateRequestVisibility = defineEnum('DocumentCreateRequestVisibility', {
  public: 'public',
  members: 'members',
  board: 'board',
});
export type DocumentCreateRequestVisibility = EnumOf<typeof DocumentCreateRequestVisibility>;
