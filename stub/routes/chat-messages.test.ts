// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

/**
 * Filled by the callback given to `withStub`; `as` reads it when called, so clients have to be
 * built inside a test body.
 */
let stub: StubServer;
withStub((s) => (stub = s));

const T = SEED.tenantId;
const as = (userId: string) => restClientAs(stub, userId, T).chat;
const text = (body: string) => ({ type: api.ChatMessageCreateRequestType.text, body });

describe('chat message routes', () => {
  it('pages the history newest first with reactions as the viewer sees them', async () => {
    const page = await as(SEED.users.member.id).chatListMessages(T, 'room-main');
    expect(page.items.map((m) => m.id)).toEqual(['msg-4', 'msg-3', 'msg-2', 'msg-1']);
    // `mine` depends on the viewer: the member is one of the two who reacted. With newest-first
    // order, index 3 is the oldest message, msg-1.
    expect(page.items[3].reactions).toEqual([{ emoji: '👍', count: 2, mine: true }]);
    expect(page.items[0].durationSec).toBe(7);
    expect(page.nextCursor).toBeUndefined();
    // A room the member may not see answers 404, just like one that does not exist.
    expect(await statusOf(as(SEED.users.member.id).chatListMessages(T, 'room-board'))).toBe(404);
  });

  it('leaves the messages of a blocked author out of the blocker’s history only', async () => {
    const member = SEED.users.member.id;
    // The block is aimed at the author and merely cites msg-3 as its context. msg-3 then drops out
    // of the member's history, while the chair, who blocked nobody, still gets all four.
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
    // The board user sees this room, so the request gets as far as the author check: 403 and not
    // 404.
    expect(await statusOf(as(SEED.users.board.id).chatEditMessage(sent.id, { body: 'чужое' }))).toBe(403);
    expect((await member.chatEditMessage(sent.id, { body: 'Спасибо большое!' })).editedAt).toBeDefined();
    // Two identical calls are a toggle: the first adds the reaction, the second takes it back.
    expect((await member.chatToggleReaction(sent.id, 'room-water', { emoji: '🔥' })).added).toBe(true);
    expect((await member.chatToggleReaction(sent.id, 'room-water', { emoji: '🔥' })).added).toBe(false);
    // The message exists, but not in the room named here. The refusal must leave it intact,
    // because the next call deletes it for real.
    expect(await statusOf(member.chatDeleteMessage(sent.id, 'room-main'))).toBe(404);
    await member.chatDeleteMessage(sent.id, 'room-water');
    // Deletion is soft: the message stays at the head of the history with `deletedAt` set and its
    // body withheld.
    const [latest] = (await member.chatListMessages(T, 'room-water')).items;
    expect([latest.id, latest.body, latest.deletedAt !== undefined]).toEqual([sent.id, undefined, true]);
  });

  it("marks a room read and reports the participants' marks", async () => {
    const member = as(SEED.users.member.id);
    const ack = await member.chatMarkRoomRead(T, 'room-dm-chair-member');
    expect(ack.userId).toBe(SEED.users.member.id);
    const state = await member.chatGetRoomReadState(T, 'room-dm-chair-member');
    // The chair has not read the room, so that entry carries no mark. The member's mark must equal
    // the time returned by the acknowledgement.
    expect(state.items.map((p) => [p.userId, p.lastReadAt?.toIso()])).toEqual([
      [SEED.users.chair.id, undefined],
      [SEED.users.member.id, ack.lastReadAt.toIso()],
    ]);
  });
});
