// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

const T = SEED.tenantId;
const as = (userId: string) => restClientAs(stub, userId, T).chat;

describe('chat routes', () => {
  it('shows each user the rooms the user may see', async () => {
    const titles = async (userId: string) => (await as(userId).chatListRooms(T)).map((r) => r.id);
    // The direct room shows up for its participant but not for the board user below, whose list
    // has `room-board` in its place: a board seat does not open other people's conversations.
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
    // The preview can name the last author and still have no body.
    const main = (await as(SEED.users.member.id).chatListRooms(T))[0];
    expect([main.type, main.lastMessageAuthorName, main.lastMessageBody]).toEqual([
      api.ChatRoomPublicType.main,
      'Мария Ильина',
      undefined,
    ]);
  });

  it('shows the archive to the chair only', async () => {
    const only = api.Archived.only;
    // A board seat is not enough for the archive, so the request is refused outright and not
    // answered with an empty list.
    expect(await statusOf(as(SEED.users.board.id).chatListRooms(T, only))).toBe(403);
    expect((await as(SEED.users.chair.id).chatListRooms(T, only)).map((r) => r.id)).toEqual(['room-2025']);
  });

  it('opens one direct room per pair and joins listing rooms', async () => {
    const member = as(SEED.users.member.id);
    // The seed already holds a room for this pair, so asking to create one returns it.
    const dm = await member.chatCreateDm(T, { peerUserId: SEED.users.chair.id });
    expect(dm.id).toBe('room-dm-chair-member');
    // The second request comes from the other side and must find the same room: who opened it
    // makes no difference.
    const fresh = await member.chatCreateDm(T, { peerUserId: SEED.users.board.id });
    expect((await as(SEED.users.board.id).chatCreateDm(T, { peerUserId: SEED.users.member.id })).id).toBe(
      fresh.id,
    );
    // A peer who is not a member of this tenant is reported as not found.
    expect(await statusOf(member.chatCreateDm(T, { peerUserId: SEED.users.newcomer.id }))).toBe(404);
    const joined = await as(SEED.users.board.id).chatJoinRoom(T, 'room-listing-1');
    expect(joined.type).toBe(api.ChatRoomPublicType.listing);
  });
});
