/*
 * Turns chat operations into HTTP requests and typed results. Each method describes one request by
 * its method, path, optional query and body, plus an answer decoder, and hands it to send with the
 * injected Axios instance; request models go through their toJson first. Room operations are
 * addressed by tenant and room, while changes to an existing message have just the message id in
 * the path, some adding the room as a query value. The class keeps no state besides the HTTP
 * client, so paging cursors stay with the caller.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** A room's history is read in pages of this size. */
const MESSAGES_PAGE_SIZE = 50;

export interface ChatClient {
  /**
   * Leaving archived out sends no such pair; the value only, for instance, gives archived=only in
   * the query.
   */
  chatListRooms(tenantId: string, archived?: api.Archived): Promise<api.ChatRoomPublic[]>;
  chatCreateRoom(tenantId: string, request: api.ChatRoomCreateRequest): Promise<api.ChatRoomPublic>;
  /**
   * Returns the ordinary room model, so callers can handle a direct chat like other rooms, by its
   * id and type.
   */
  chatCreateDm(tenantId: string, request: api.ChatDmCreateRequest): Promise<api.ChatRoomPublic>;
  chatUpdateRoom(
    tenantId: string,
    roomId: string,
    request: api.ChatRoomUpdateRequest,
  ): Promise<api.ChatRoomPublic>;
  chatDeleteRoom(tenantId: string, roomId: string): Promise<void>;
  chatArchiveRoom(tenantId: string, roomId: string): Promise<void>;
  chatUnarchiveRoom(tenantId: string, roomId: string): Promise<void>;
  chatJoinRoom(tenantId: string, roomId: string): Promise<api.ChatRoomPublic>;
  /**
   * Omit cursor for the first page, then pass the nextCursor of the previous answer to get the
   * following one, for example c-2.
   */
  chatListMessages(
    tenantId: string,
    roomId: string,
    cursor?: string,
  ): Promise<api.GetV1TenantsIdChatRoomsRoomIdMessagesResponse>;
  chatSendMessage(
    tenantId: string,
    roomId: string,
    request: api.ChatMessageCreateRequest,
  ): Promise<api.ChatMessagePublic>;
  chatEditMessage(messageId: string, request: api.ChatMessageEditRequest): Promise<api.ChatMessagePublic>;
  chatDeleteMessage(messageId: string, roomId: string): Promise<void>;
  /**
   * roomId may be undefined but cannot be left out of the call, because request follows it. The
   * added flag in the answer tells which way the toggle went.
   */
  chatToggleReaction(
    messageId: string,
    roomId: string | undefined,
    request: api.ChatReactionRequest,
  ): Promise<api.ChatReactionToggle>;
  chatReportMessage(messageId: string, request: api.ChatMessageReportRequest): Promise<void>;
  chatModerate(tenantId: string, roomId: string, request: api.ChatModerationRequest): Promise<void>;
  chatMarkRoomRead(tenantId: string, roomId: string): Promise<api.ChatRoomReadAck>;
  chatGetRoomReadState(tenantId: string, roomId: string): Promise<api.ChatRoomReadState>;
}

/**
 * The methods leave out return types: TypeScript infers them from the answer decoder and checks
 * them against ChatClient, so choosing a decoder with an incompatible type fails to compile.
 */
export class _ChatClient implements ChatClient {
  constructor(private readonly _http: AxiosInstance) {}

  chatListRooms(tenantId: string, archived?: api.Archived) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/chat/rooms`,
      query: [['archived', archived]],
      answer: answer.list(api.ChatRoomPublic),
    });
  }

  /**
   * Shares its path with chatListRooms; the HTTP method alone separates creating from listing.
   */
  chatCreateRoom(tenantId: string, request: api.ChatRoomCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/chat/rooms`,
      body: api.ChatRoomCreateRequest.toJson(request),
      answer: answer.record(api.ChatRoomPublic),
    });
  }

  chatCreateDm(tenantId: string, request: api.ChatDmCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/chat/rooms/dm`,
      body: api.ChatDmCreateRequest.toJson(request),
      answer: answer.record(api.ChatRoomPublic),
    });
  }

  /**
   * Sends what toJson yields for the request: a title-only change becomes a body with just title,
   * so fields left out are not transmitted.
   */
  chatUpdateRoom(tenantId: string, roomId: string, request: api.ChatRoomUpdateRequest) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}`,
      body: api.ChatRoomUpdateRequest.toJson(request),
      answer: answer.record(api.ChatRoomPublic),
    });
  }

  /**
   * answer.none makes the call resolve without a value, so an empty response body is no error
   * here.
   */
  chatDeleteRoom(tenantId: string, roomId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}`,
      answer: answer.none,
    });
  }

  chatArchiveRoom(tenantId: string, roomId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}/archive`,
      answer: answer.none,
    });
  }

  /**
   * Archiving and unarchiving are separate POST endpoints without a body, not a field of
   * chatUpdateRoom. Neither returns the changed room, so a caller holding an old copy must update
   * or reload it itself.
   */
  chatUnarchiveRoom(tenantId: string, roomId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}/unarchive`,
      answer: answer.none,
    });
  }

  /**
   * Returns the joined room and therefore needs a response body: an empty one rejects with
   * WireNullError.
   */
  chatJoinRoom(tenantId: string, roomId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}/join`,
      answer: answer.record(api.ChatRoomPublic),
    });
  }

  /**
   * limit is sent on the first page and on later ones, while cursor is added just when given, so a
   * further page asks for limit=50 and cursor=c-2. The answer is a record holding items and
   * nextCursor, not a bare array.
   */
  chatListMessages(tenantId: string, roomId: string, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}/messages`,
      query: [
        ['limit', MESSAGES_PAGE_SIZE],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1TenantsIdChatRoomsRoomIdMessagesResponse),
    });
  }

  /**
   * Voice messages and replies use this endpoint too, told apart by type and replyTo in the body.
   */
  chatSendMessage(tenantId: string, roomId: string, request: api.ChatMessageCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}/messages`,
      body: api.ChatMessageCreateRequest.toJson(request),
      answer: answer.record(api.ChatMessagePublic),
    });
  }

  /**
   * The edited message comes back decoded, so the caller can replace its copy without reading the
   * history again.
   */
  chatEditMessage(messageId: string, request: api.ChatMessageEditRequest) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/chat/messages/${messageId}`,
      body: api.ChatMessageEditRequest.toJson(request),
      answer: answer.record(api.ChatMessagePublic),
    });
  }

  /**
   * Message id comes first and room id second; both are plain strings, so swapping them still
   * compiles. Unlike for reactions, the room is required here.
   */
  chatDeleteMessage(messageId: string, roomId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/chat/messages/${messageId}`,
      query: [['roomId', roomId]],
      answer: answer.none,
    });
  }

  /**
   * Sends a query and a body together: the room, if known, goes in the query and the emoji in the
   * body. An undefined room leaves the query empty.
   */
  chatToggleReaction(messageId: string, roomId: string | undefined, request: api.ChatReactionRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/chat/messages/${messageId}/reactions`,
      query: [['roomId', roomId]],
      body: api.ChatReactionRequest.toJson(request),
      answer: answer.record(api.ChatReactionToggle),
    });
  }

  chatReportMessage(messageId: string, request: api.ChatMessageReportRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/chat/messages/${messageId}/report`,
      body: api.ChatMessageReportRequest.toJson(request),
      answer: answer.none,
    });
  }

  /**
   * durationSec counts seconds, so a one-day mute is 24 × 3600 = 86400.
   */
  chatModerate(tenantId: string, roomId: string, request: api.ChatModerationRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}/moderation`,
      body: api.ChatModerationRequest.toJson(request),
      answer: answer.none,
    });
  }

  /**
   * No timestamp is sent: the read moment is taken from lastReadAt in the answer, so an empty
   * answer rejects instead of leaving the caller without it.
   */
  chatMarkRoomRead(tenantId: string, roomId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}/read`,
      answer: answer.record(api.ChatRoomReadAck),
    });
  }

  /**
   * The per-user entries sit under items in one object, which is why this uses the record decoder
   * and not answer.list.
   */
  chatGetRoomReadState(tenantId: string, roomId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/chat/rooms/${roomId}/read-state`,
      answer: answer.record(api.ChatRoomReadState),
    });
  }
}
