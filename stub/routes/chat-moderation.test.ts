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

describe('chat moderation routes', () => {
  it('lets the board create channels and moderate, and the chair manage them', async () => {
    const request = { title: 'Дороги', type: 'channel', isBoardOnly: false };
    // Creating a channel needs a board seat, so a plain member is refused.
    expect(await statusOf(as(SEED.users.member.id).chatCreateRoom(T, request))).toBe(403);
    const room = await as(SEED.users.board.id).chatCreateRoom(T, request);
    // Having created the channel gives the board user no right to rename it; that belongs to the
    // chair.
    expect(await statusOf(as(SEED.users.board.id).chatUpdateRoom(T, room.id, { title: 'Дорога' }))).toBe(403);
    const chair = as(SEED.users.chair.id);
    expect((await chair.chatUpdateRoom(T, room.id, { title: 'Дорога' })).title).toBe('Дорога');
    await chair.chatArchiveRoom(T, room.id);
    await chair.chatUnarchiveRoom(T, room.id);
    await chair.chatDeleteRoom(T, room.id);
    // Even the chair cannot delete this room: the same call that worked for the new channel is
    // refused here with 409.
    expect(await statusOf(chair.chatDeleteRoom(T, 'room-main'))).toBe(409);

    // 900 seconds is 15 minutes, long enough for the mute to be in force still when the member
    // tries to write below.
    const mute = {
      targetUserId: SEED.users.member.id,
      action: api.ChatModerationRequestAction.mute,
      durationSec: 900,
    };
    // The same body is tried first by a member without a board seat, so the 403 comes from the
    // role and not from the request.
    expect(await statusOf(as(SEED.users.member.id).chatModerate(T, 'room-main', mute))).toBe(403);
    await as(SEED.users.board.id).chatModerate(T, 'room-main', mute);
    expect(await statusOf(as(SEED.users.member.id).chatSendMessage(T, 'room-main', text('можно?')))).toBe(
      403,
    );
    const board = as(SEED.users.board.id);
    // No `durationSec` here: the route answers 400 when a deletion carries one.
    const deletion = {
      targetUserId: SEED.users.member.id,
      action: api.ChatModerationRequestAction.deleteMessage,
    };
    // Deleted messages stay in the history, so the chair's view can show which ones carry
    // `deletedAt` after each step.
    const byMember = async () =>
      (await as(SEED.users.chair.id).chatListMessages(T, 'room-main')).items.filter(
        (m) => m.authorId === SEED.users.member.id,
      );
    // The history is newest first, so the first two entries are the ones to be deleted, in that
    // order. The empty `older` proves the member has exactly two messages here, which the third
    // deletion relies on.
    const [newest, next, ...older] = await byMember();
    expect(older).toEqual([]);
    // one deletion takes the author's newest message only, the next one the message before it
    await board.chatModerate(T, 'room-main', deletion);
    expect((await byMember()).filter((m) => m.deletedAt).map((m) => m.id)).toEqual([newest.id]);
    await board.chatModerate(T, 'room-main', { ...deletion, reason: 'флуд' });
    expect((await byMember()).filter((m) => m.deletedAt).map((m) => m.id)).toEqual([newest.id, next.id]);
    // Both messages are already marked deleted, and the route passes over those, so nothing is
    // left to take.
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
    // Sends a hand-written body, which makes it possible to add a key the route does not accept
    // and to read the error text as well as the status.
    const moderate = caller(stub, SEED.users.board.id, T);
    const path = `/v1/tenants/${T}/chat/rooms/room-main/moderation`;
    const refused = await moderate('POST', path, {
      targetUserId: SEED.users.member.id,
      action: 'delete_message',
      messageId: 'm-1',
    });
    // The error text is checked too, because a bare 400 could equally come from another validation
    // of the same body.
    expect([refused.status, (refused.body as { message: string }).message]).toEqual([
      400,
      'Неизвестное поле messageId',
    ]);
    // The route does not ask whether the target belongs to the tenant. The newcomer passes the
    // board check and fails only at the search for a message, hence 404.
    const newcomer = await moderate('POST', path, {
      targetUserId: SEED.users.newcomer.id,
      action: 'delete_message',
    });
    expect(newcomer.status).toBe(404);
  });
});
