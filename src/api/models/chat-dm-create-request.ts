import { defineRecord, f, type Rec } from '@/api/wire';

/** Opens the direct-message room with one person, or returns the one that exists. */
export const ChatDmCreateRequest = defineRecord('ChatDmCreateRequest', {
  peerUserId: f.text(),
});
export type ChatDmCreateRequest = Rec<typeof ChatDmCreateRequest>;
