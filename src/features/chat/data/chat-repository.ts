import { atomWithDefault } from 'jotai/utils';
import type * as api from '@/api/models';
import type { ChatClient } from '@/api/clients/chat-client';
import { restClientProvider } from '@/api/providers';

/** One chat room of a partnership. */
export interface ChatRoomPublic {
  readonly id: string;
  /** "main", "channel", "dm", "service_request" or "listing"; "channel" for a value not known. */
  readonly type: string;
  readonly title: string;
  readonly archivedAt?: string;
  readonly lastMessageBody?: string;
  readonly lastMessageAt?: string;
  readonly lastMessageAuthorName?: string;
}

export const ChatRoomPublic = {
  fromGenerated(wire: api.ChatRoomPublic): ChatRoomPublic {
    return {
      id: wire.id,
      type: wire.type.wire ?? 'channel',
      title: wire.title,
      ...(wire.archivedAt !== undefined ? { archivedAt: wire.archivedAt.toIso() } : {}),
      ...(wire.lastMessageBody !== undefined ? { lastMessageBody: wire.lastMessageBody } : {}),
      ...(wire.lastMessageAt !== undefined ? { lastMessageAt: wire.lastMessageAt.toIso() } : {}),
      ...(wire.lastMessageAuthorName !== undefined
        ? { lastMessageAuthorName: wire.lastMessageAuthorName }
        : {}),
    };
  },
};

/** Chat rooms and direct conversations of a partnership. */
export class ChatRepository {
  constructor(private readonly _client: ChatClient) {}

  async listRooms(tenantId: string, archived?: api.Archived): Promise<ChatRoomPublic[]> {
    return (await this._client.chatListRooms(tenantId, archived)).map(ChatRoomPublic.fromGenerated);
  }

  /** The direct room with this person; the server creates it when there is none yet. */
  async getOrCreateDm(tenantId: string, userId: string): Promise<ChatRoomPublic> {
    return ChatRoomPublic.fromGenerated(await this._client.chatCreateDm(tenantId, { peerUserId: userId }));
  }
}

export const chatRepositoryProvider = atomWithDefault<ChatRepository>(
  (get) => new ChatRepository(get(restClientProvider).chat),
);
