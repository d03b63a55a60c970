// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { caller, restClientAs, statusOf, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

const T = SEED.tenantId;
const as = (userId: string) => restClientAs(stub, userId, T).chat;
const text = (body: string) => ({ type: api.ChatMessageCreateRequestType.text, body });

describe('chat routes', () => {
  it('shows each user the rooms the user may see', async () => {
    const titles = async (userId: string) => (await as(userId).chatListRooms(T)).map((r) => r.id);
    expect(await titles(SEED.users.member.id)).toEqual([
      'room-main',
      'room-water',
      'room-dm-chair-member',
      'room-listing-1',
    ]);
    expect(await titles(SEED.users.board.id)).toEqual([
      'room-main',
      'room-water',
      'room-board',
      'room-listing-1',
    ]);
    const main = (await as(SEED.users.member.id).chatListRooms(T))[0];
    expect([main.type, main.lastMessageAuthorName, main.lastMessageBody]).toEqual([
      api.ChatRoomPublicType.main,
      'Мария Ильина',
      undefined,
    ]);
  });

  it('shows the archive to the chair only', async () => {
    const only = api.Archived.only;
    expect(await statusOf(as(SEED.users.board.id).chatListRooms(T, only))).toBe(403);
    expect((await as(SEED.users.chair.id).chatListRooms(T, only)).map((r) => r.id)).toEqual(['room-2025']);
  });

  it('pages the history newest first with reactions as the viewer sees them', async () => {
    const page = await as(SEED.users.member.id).chatListMessages(T, 'room-main');
    expect(page.items.map((m) => m.id)).toEqual(['msg-4', 'msg-3', 'msg-2', 'msg-1']);
    expect(page.items[3].reactions).toEqual([{ emoji: '👍', count: 2, mine: true }]);
    expect(page.items[0].durationSec).toBe(7);
    expect(page.nextCursor).toBeUndefined();
    expect(await statusOf(as(SEED.users.member.id).chatListMessages(T, 'room-board'))).toBe(404);
  });

  it('leaves the messages of a blocked author out of the blocker’s history only', async () => {
    const member = SEED.users.member.id;
    await restClientAs(stub, member, T).userBlocks.userBlocksCreate({
      userId: SEED.users.board.id,
      contextType: api.CreateUserBlockRequestContextType.chatMessage,
      contextId: 'msg-3',
    });
    const ids = async (userId: string) =>
      (await as(userId).chatListMessages(T, 'room-main')).items.map((m) => m.id);
    expect(await ids(member)).toEqual(['msg-4', 'msg-2', 'msg-1']);
    expect(await ids(SEED.users.chair.id)).toEqual(['msg-4', 'msg-3', 'msg-2', 'msg-1']);
  });

  it('sends, edits, reacts to and deletes a message', async () => {
    const member = as(SEED.users.member.id);
    const sent = await member.chatSendMessage(T, 'room-water', text('Спасибо!'));
    expect(sent.reactions).toEqual([]);
    expect(await statusOf(as(SEED.users.board.id).chatEditMessage(sent.id, { body: 'чужое' }))).toBe(403);
    expect((await member.chatEditMessage(sent.id, { body: 'Спасибо большое!' })).editedAt).toBeDefined();
    expect((await member.chatToggleReaction(sent.id, 'room-water', { emoji: '🔥' })).added).toBe(true);
    expect((await member.chatToggleReaction(sent.id, 'room-water', { emoji: '🔥' })).added).toBe(false);
    expect(await statusOf(member.chatDeleteMessage(sent.id, 'room-main'))).toBe(404);
    await member.chatDeleteMessage(sent.id, 'room-water');
    const [latest] = (await member.chatListMessages(T, 'room-water')).items;
    expect([latest.id, latest.body, latest.deletedAt !== undefined]).toEqual([sent.id, undefined, true]);
  });

  it('lets the board create channels and moderate, and the chair manage them', async () => {
    const request = { title: 'Дороги', type: 'channel', isBoardOnly: false };
    expect(await statusOf(as(SEED.users.member.id).chatCreateRoom(T, request))).toBe(403);
    const room = await as(SEED.users.board.id).chatCreateRoom(T, request);
    expect(await statusOf(as(SEED.users.board.id).chatUpdateRoom(T, room.id, { title: 'Дорога' }))).toBe(403);
    const chair = as(SEED.users.chair.id);
    expect((await chair.chatUpdateRoom(T, room.id, { title: 'Дорога' })).title).toBe('Дорога');
    await chair.chatArchiveRoom(T, room.id);
    await chair.chatUnarchiveRoom(T, room.id);
    await chair.chatDeleteRoom(T, room.id);
    expect(await statusOf(chair.chatDeleteRoom(T, 'room-main'))).toBe(409);

    const mute = {
      targetUserId: SEED.users.member.id,
      action: api.ChatModerationRequestAction.mute,
      durationSec: 900,
    };
    expect(await statusOf(as(SEED.users.member.id).chatModerate(T, 'room-main', mute))).toBe(403);
    await as(SEED.users.board.id).chatModerate(T, 'room-main', mute);
    expect(await statusOf(as(SEED.users.member.id).chatSendMessage(T, 'room-main', text('можно?')))).toBe(
      403,
    );
    const board = as(SEED.users.board.id);
    const deletion = {
      targetUserId: SEED.users.member.id,
      action: api.ChatModerationRequestAction.deleteMessage,
    };
    const byMember = async () =>
      (await as(SEED.users.chair.id).chatListMessages(T, 'room-main')).items.filter(
        (m) => m.authorId === SEED.users.member.id,
      );
    const [newest, next, ...older] = await byMember();
    expect(older).toEqual([]);
    // one deletion takes the author's newest message only, the next one the message before it
    await board.chatModerate(T, 'room-main', deletion);
    expect((await byMember()).filter((m) => m.deletedAt).map((m) => m.id)).toEqual([newest.id]);
    await board.chatModerate(T, 'room-main', { ...deletion, reason: 'флуд' });
    expect((await byMember()).filter((m) => m.deletedAt).map((m) => m.id)).toEqual([newest.id, next.id]);
    expect(await statusOf(board.chatModerate(T, 'room-main', deletion))).toBe(404);
    // another author's messages and other rooms are untouched
    const water = await as(SEED.users.chair.id).chatListMessages(T, 'room-water');
    expect(water.items.filter((m) => m.deletedAt)).toEqual([]);
    const others = (await as(SEED.users.chair.id).chatListMessages(T, 'room-main')).items.filter(
      (m) => m.authorId !== SEED.users.member.id,
    );
    expect(others.filter((m) => m.deletedAt)).toEqual([]);
  });

  it('refuses a moderation body with a key outside its table, and a deletion without a message left', async () => {
    const moderate = caller(stub, SEED.users.board.id, T);
    const path = `/v1/tenants/${T}/chat/rooms/room-main/moderation`;
    const refused = await moderate('POST', path, {
      targetUserId: SEED.users.member.id,
      action: 'delete_message',
      messageId: 'm-1',
    });
    expect([refused.status, (refused.body as { message: string }).message]).toEqual([
      400,
      'Неизвестное поле messageId',
    ]);
    const newcomer = await moderate('POST', path, {
      targetUserId: SEED.users.newcomer.id,
      action: 'delete_message',
    });
    expect(newcomer.status).toBe(404);
  });

  it('opens one direct room per pair and joins listing rooms', async () => {
    const member = as(SEED.users.member.id);
    const dm = await member.chatCreateDm(T, { peerUserId: SEED.users.chair.id });
    expect(dm.id).toBe('room-dm-chair-member');
    const fresh = await member.chatCreateDm(T, { peerUserId: SEED.users.board.id });
    expect((await as(SEED.users.board.id).chatCreateDm(T, { peerUserId: SEED.users.member.id })).id).toBe(
      fresh.id,
    );
    expect(await statusOf(member.chatCreateDm(T, { peerUserId: SEED.users.newcomer.id }))).toBe(404);
    const joined = await as(SEED.users.board.id).chatJoinRoom(T, 'room-listing-1');
    expect(joined.type).toBe(api.ChatRoomPublicType.listing);
  });

  it("marks a room read and reports the participants' marks", async () => {
    const member = as(SEED.users.member.id);
    const ack = await member.chatMarkRoomRead(T, 'room-dm-chair-member');
    expect(ack.userId).toBe(SEED.users.member.id);
    const state = await member.chatGetRoomReadState(T, 'room-dm-chair-member');
    expect(state.items.map((p) => [p.userId, p.lastReadAt?.toIso()])).toEqual([
      [SEED.users.chair.id, undefined],
      [SEED.users.member.id, ack.lastReadAt.toIso()],
    ]);
  });
});
