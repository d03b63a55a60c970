/*
 * Pins the HTTP requests that the chat, user-block and content-report clients send, and how the
 * chat client decodes selected answers. Tables of endpoint cases go to itSendsEach together with a
 * factory that builds the client over a supplied HTTP object. The tests written out by hand cover
 * what a row does not state: a default value, time-zone conversion and the failure on an empty
 * answer. The wire fixtures at the top are shared, so changing one affects several rows.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { WireNullError } from '@/api/wire';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _ChatClient, type ChatClient } from './chat-client';
import { _ContentReportsClient, type ContentReportsClient } from './content-reports-client';
import { _UserBlocksClient, type UserBlocksClient } from './user-blocks-client';

const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
const at = '2026-04-01T07:00:00Z';
/**
 * Wire form of a room, reused as the canned answer of the list, create, update and join rows; the
 * direct-message row spreads it and overrides type with dm.
 */
const room = {
  id: 'r1',
  tenantId: T,
  type: 'channel',
  title: 'Вода',
  createdBy: 'u1',
  isBoardOnly: false,
  createdAt: at,
  updatedAt: at,
};
/**
 * Has no reactions key, and the history test relies on that: it expects the decoded message to
 * carry an empty list.
 */
const message = {
  id: 'msg1',
  tenantId: T,
  roomId: 'r1',
  authorId: 'u1',
  authorName: 'Анна',
  type: 'text',
  body: 'Привет',
  createdAt: at,
};
/**
 * The block's own id, b1, differs from the blocked user's id, u2, which lets the removal row show
 * which of the two goes into the path.
 */
const block = { id: 'b1', userId: 'u2', createdAt: at };

const make = (http: AxiosInstance) => new _ChatClient(http);
/**
 * Written out as plain text rather than built with the client's path tag, so the expected paths do
 * not depend on the code under test.
 */
const roomPath = `/v1/tenants/${T}/chat/rooms/r1`;

/**
 * Each row holds a title, the call, the expected method, path, query pairs and body text, and
 * finally the canned answer. An omitted optional argument adds no query pair, hence the empty list
 * for the unfiltered rooms. The body is JSON text, with its keys in the order they are sent;
 * undefined stands for a request without a body. Endpoints without a result are answered with an
 * empty string or an empty object, and neither may make the call fail.
 */
const chatCases: EndpointCase<ChatClient>[] = [
  [
    'chatListRooms without a filter',
    (c) => c.chatListRooms(T),
    'GET',
    `/v1/tenants/${T}/chat/rooms`,
    [],
    undefined,
    [room],
  ],
  [
    'chatListRooms, the archive',
    (c) => c.chatListRooms(T, api.Archived.fromJson('only')),
    'GET',
    `/v1/tenants/${T}/chat/rooms`,
    [['archived', 'only']],
    undefined,
    [room],
  ],
  [
    'chatCreateRoom',
    (c) => c.chatCreateRoom(T, { title: 'Вода', type: 'channel', isBoardOnly: false }),
    'POST',
    `/v1/tenants/${T}/chat/rooms`,
    [],
    '{"title":"Вода","type":"channel","isBoardOnly":false}',
    room,
  ],
  [
    'chatCreateDm',
    (c) => c.chatCreateDm(T, { peerUserId: 'u2' }),
    'POST',
    `/v1/tenants/${T}/chat/rooms/dm`,
    [],
    '{"peerUserId":"u2"}',
    { ...room, type: 'dm' },
  ],
  [
    'chatUpdateRoom',
    (c) => c.chatUpdateRoom(T, 'r1', { title: 'Свет' }),
    'PATCH',
    roomPath,
    [],
    '{"title":"Свет"}',
    room,
  ],
  ['chatDeleteRoom', (c) => c.chatDeleteRoom(T, 'r1'), 'DELETE', roomPath, [], undefined, ''],
  ['chatArchiveRoom', (c) => c.chatArchiveRoom(T, 'r1'), 'POST', `${roomPath}/archive`, [], undefined, ''],
  [
    'chatUnarchiveRoom',
    (c) => c.chatUnarchiveRoom(T, 'r1'),
    'POST',
    `${roomPath}/unarchive`,
    [],
    undefined,
    {},
  ],
  ['chatJoinRoom', (c) => c.chatJoinRoom(T, 'r1'), 'POST', `${roomPath}/join`, [], undefined, room],
  [
    'chatListMessages, first page',
    (c) => c.chatListMessages(T, 'r1'),
    'GET',
    `${roomPath}/messages`,
    [['limit', '50']],
    undefined,
    { items: [message] },
  ],
  [
    'chatListMessages, further page',
    (c) => c.chatListMessages(T, 'r1', 'c-2'),
    'GET',
    `${roomPath}/messages`,
    [
      ['limit', '50'],
      ['cursor', 'c-2'],
    ],
    undefined,
    { items: [] },
  ],
  [
    'chatSendMessage, a voice message answering another',
    (c) =>
      c.chatSendMessage(T, 'r1', {
        type: api.ChatMessageCreateRequestType.voice,
        mediaUrl: 'https://cdn.example.test/v.m4a',
        durationSec: 7,
        replyTo: 'msg0',
      }),
    'POST',
    `${roomPath}/messages`,
    [],
    '{"type":"voice","mediaUrl":"https://cdn.example.test/v.m4a","durationSec":7,"replyTo":"msg0"}',
    message,
  ],
  [
    'chatEditMessage',
    (c) => c.chatEditMessage('msg1', { body: 'Исправлено' }),
    'PATCH',
    '/v1/chat/messages/msg1',
    [],
    '{"body":"Исправлено"}',
    message,
  ],
  [
    'chatDeleteMessage carries the room in the query',
    (c) => c.chatDeleteMessage('msg1', 'r1'),
    'DELETE',
    '/v1/chat/messages/msg1',
    [['roomId', 'r1']],
    undefined,
    '',
  ],
  [
    'chatToggleReaction with the room',
    (c) => c.chatToggleReaction('msg1', 'r1', { emoji: '👍' }),
    'POST',
    '/v1/chat/messages/msg1/reactions',
    [['roomId', 'r1']],
    '{"emoji":"👍"}',
    { added: true },
  ],
  [
    'chatToggleReaction without the room',
    (c) => c.chatToggleReaction('msg1', undefined, { emoji: '👍' }),
    'POST',
    '/v1/chat/messages/msg1/reactions',
    [],
    '{"emoji":"👍"}',
    { added: false },
  ],
  [
    'chatReportMessage',
    (c) => c.chatReportMessage('msg1', { reason: 'оскорбление' }),
    'POST',
    '/v1/chat/messages/msg1/report',
    [],
    '{"reason":"оскорбление"}',
    '',
  ],
  [
    'chatModerate, a mute for a day',
    (c) =>
      c.chatModerate(T, 'r1', {
        targetUserId: 'u2',
        action: api.ChatModerationRequestAction.mute,
        durationSec: 86400,
      }),
    'POST',
    `${roomPath}/moderation`,
    [],
    '{"targetUserId":"u2","action":"mute","durationSec":86400}',
    '',
  ],
  [
    'chatMarkRoomRead',
    (c) => c.chatMarkRoomRead(T, 'r1'),
    'POST',
    `${roomPath}/read`,
    [],
    undefined,
    { roomId: 'r1', userId: 'u1', lastReadAt: at },
  ],
  [
    'chatGetRoomReadState',
    (c) => c.chatGetRoomReadState(T, 'r1'),
    'GET',
    `${roomPath}/read-state`,
    [],
    undefined,
    { items: [{ userId: 'u2', online: true }] },
  ],
];

/**
 * The creation row sends both context fields along with the user. Creation answers with one block,
 * the list with an array of the same record.
 */
const blockCases: EndpointCase<UserBlocksClient>[] = [
  [
    'userBlocksCreate',
    (c) =>
      c.userBlocksCreate({
        userId: 'u2',
        contextType: api.CreateUserBlockRequestContextType.listing,
        contextId: 'l1',
      }),
    'POST',
    '/v1/auth/me/blocks',
    [],
    '{"userId":"u2","contextType":"listing","contextId":"l1"}',
    block,
  ],
  ['userBlocksListMine', (c) => c.userBlocksListMine(), 'GET', '/v1/auth/me/blocks', [], undefined, [block]],
  [
    'userBlocksRemove names the blocked user, not the block',
    (c) => c.userBlocksRemove(block.userId),
    'DELETE',
    '/v1/auth/me/blocks/u2',
    [],
    undefined,
    { ok: true },
  ],
];

/**
 * The enum member contractorReview is sent as contractor_review, so the row also checks the
 * mapping from the TypeScript name to the wire value.
 */
const reportCases: EndpointCase<ContentReportsClient>[] = [
  [
    'contentReportsCreate',
    (c) =>
      c.contentReportsCreate({
        targetType: api.CreateContentReportRequestTargetType.contractorReview,
        targetId: 'rv1',
        reason: 'неправда',
      }),
    'POST',
    '/v1/content-reports',
    [],
    '{"targetType":"contractor_review","targetId":"rv1","reason":"неправда"}',
    '',
  ],
];

describe('ChatClient', () => {
  itSendsEach(make, chatCases);

  it('decodes a history page and read marks', async () => {
    const page = await recordingClient(make, { items: [message], nextCursor: 'c-2' }).client.chatListMessages(
      T,
      'r1',
    );
    // The decoder must supply the missing list, so that callers can iterate over it without a
    // check.
    expect(page.items[0].reactions).toEqual([]);
    expect(page.nextCursor).toBe('c-2');
    const ack = await recordingClient(make, {
      roomId: 'r1',
      userId: 'u1',
      lastReadAt: '2026-04-01T10:00:00+03:00',
    }).client.chatMarkRoomRead(T, 'r1');
    // 10:00 at offset +03:00 is 07:00 UTC; toIso prints the instant in UTC with milliseconds, so
    // the original offset does not show in the text.
    expect(ack.lastReadAt.toIso()).toBe('2026-04-01T07:00:00.000Z');
  });

  // Both calls decode a record, so an empty body has nothing to build it from and must reject
  // rather than resolve to an empty value. Delete and archive, which expect no result, accept the
  // same empty body in the table above.
  it.each([
    ['chatMarkRoomRead', (c: ChatClient) => c.chatMarkRoomRead(T, 'r1')],
    ['chatJoinRoom', (c: ChatClient) => c.chatJoinRoom(T, 'r1')],
  ])('%s fails on an empty answer', async (_name, call) => {
    await expect(call(recordingClient(make, '').client)).rejects.toThrow(WireNullError);
  });
});

describe('UserBlocksClient', () => {
  itSendsEach((http) => new _UserBlocksClient(http), blockCases);
});

describe('ContentReportsClient', () => {
  itSendsEach((http) => new _ContentReportsClient(http), reportCases);
});
