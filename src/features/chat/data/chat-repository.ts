import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { ChatClient } from '@/api/clients/chat-client';
import { restClientProvider } from '@/api/providers';
import type { Instant } from '@/api/wire';
import { ChatParticipantState, ChatRoomPublic, MessageListPage, MessagePublic } from './chat-records';

export { ChatRoomPublic } from './chat-records';

export interface SendMessageOptions {
  /** "text" when absent or empty; else "voice", "image", "video" or "file". */
  readonly type?: string;
  readonly mediaUrl?: string;
  readonly durationSec?: number;
  readonly replyTo?: string;
}

/**
 * The chat feature's only door to the server's REST API. It trims and validates nothing;
 * failures of the HTTP client reach the caller unchanged.
 */
export class ChatRepository {
  constructor(private readonly _client: ChatClient) {}

  /** The tenant's rooms in server order; `archived` is "exclude", "only" or "include". */
  async listRooms(tenantId: string, archived?: string): Promise<ChatRoomPublic[]> {
    const filter = archived ? api.Archived.fromJson(archived) : undefined;
    return (await this._client.chatListRooms(tenantId, filter)).map(ChatRoomPublic.fromGenerated);
  }

  /** A page of the room's history, newest first; an empty cursor asks for the newest page. */
  async listMessages(tenantId: string, roomId: string, cursor?: string): Promise<MessageListPage> {
    const page = await this._client.chatListMessages(tenantId, roomId, cursor ? cursor : undefined);
    return MessageListPage.fromResponse(page);
  }

  async sendMessage(
    tenantId: string,
    roomId: string,
    body: string | undefined,
    options: SendMessageOptions = {},
  ): Promise<MessagePublic> {
    const type = options.type
      ? api.ChatMessageCreateRequestType.fromJson(options.type)
      : api.ChatMessageCreateRequestType.text;
    const request: api.ChatMessageCreateRequest = {
      type,
      ...(body !== undefined ? { body } : {}),
      ...(options.mediaUrl !== undefined ? { mediaUrl: options.mediaUrl } : {}),
      ...(options.durationSec !== undefined ? { durationSec: options.durationSec } : {}),
      ...(options.replyTo !== undefined ? { replyTo: options.replyTo } : {}),
    };
    return MessagePublic.fromGenerated(await this._client.chatSendMessage(tenantId, roomId, request));
  }

  async editMessage(messageId: string, body: string): Promise<MessagePublic> {
    return MessagePublic.fromGenerated(await this._client.chatEditMessage(messageId, { body }));
  }

  async deleteMessage(messageId: string, roomId: string): Promise<void> {
    await this._client.chatDeleteMessage(messageId, roomId);
  }

  /** True when the signed-in user's reaction now exists. */
  async toggleReaction(messageId: string, roomId: string, emoji: string): Promise<boolean> {
    return (await this._client.chatToggleReaction(messageId, roomId, { emoji })).added;
  }

  async reportMessage(messageId: string, reason: string): Promise<void> {
    await this._client.chatReportMessage(messageId, { reason });
  }

  /**
   * `action` is "ban", "mute", "kick" or "delete_message"; an empty reason is left out. A
   * "delete_message" names the message to remove in `messageId`.
   */
  async moderate(
    tenantId: string,
    roomId: string,
    targetUserId: string,
    action: string,
    reason?: string,
    durationSec?: number,
  ): Promise<void> {
    await this._client.chatModerate(tenantId, roomId, {
      targetUserId,
      action: api.ChatModerationRequestAction.fromJson(action),
      ...(reason ? { reason } : {}),
      ...(durationSec !== undefined ? { durationSec } : {}),
    });
  }

  /** The direct room with this person; the server creates it when there is none yet. */
  async getOrCreateDm(tenantId: string, peerUserId: string): Promise<ChatRoomPublic> {
    return ChatRoomPublic.fromGenerated(await this._client.chatCreateDm(tenantId, { peerUserId }));
  }

  async createChannel(tenantId: string, title: string): Promise<ChatRoomPublic> {
    return ChatRoomPublic.fromGenerated(
      await this._client.chatCreateRoom(tenantId, { title, type: 'channel', isBoardOnly: false }),
    );
  }

  async renameRoom(tenantId: string, roomId: string, title: string): Promise<ChatRoomPublic> {
    return ChatRoomPublic.fromGenerated(await this._client.chatUpdateRoom(tenantId, roomId, { title }));
  }

  async archiveRoom(tenantId: string, roomId: string): Promise<void> {
    await this._client.chatArchiveRoom(tenantId, roomId);
  }

  async unarchiveRoom(tenantId: string, roomId: string): Promise<void> {
    await this._client.chatUnarchiveRoom(tenantId, roomId);
  }

  async deleteRoom(tenantId: string, roomId: string): Promise<void> {
    await this._client.chatDeleteRoom(tenantId, roomId);
  }

  /** Joins the room of a listing or a service request. */
  async joinRoom(tenantId: string, roomId: string): Promise<ChatRoomPublic> {
    return ChatRoomPublic.fromGenerated(await this._client.chatJoinRoom(tenantId, roomId));
  }

  /** The server's read time of the signed-in user, in UTC. */
  async markRoomRead(tenantId: string, roomId: string): Promise<Instant> {
    return (await this._client.chatMarkRoomRead(tenantId, roomId)).lastReadAt.toUtc();
  }

  async getReadState(tenantId: string, roomId: string): Promise<ChatParticipantState[]> {
    return (await this._client.chatGetRoomReadState(tenantId, roomId)).items.map(
      ChatParticipantState.fromGenerated,
    );
  }
}

export const chatRepositoryProvider = atomWithDefault<ChatRepository>(
  (get) => new ChatRepository(get(restClientProvider).chat),
);
