import type { Server as SocketServer, Socket } from 'socket.io';
import type { StubState } from '../state';
import { activeRestriction, canSee, chat, type Room } from './chat-area';

export const channelOf = (room: Room) => `room:${room.id}`;

export interface SocketData {
  userId: string;
  tenantId: string;
}

/**
 * The chat's live side over the Socket.IO server: which sockets are in a room and still see it,
 * and the room events sent to them. A socket receives a room's events only after an acknowledged
 * join of a room its user sees, and only while the user still sees it.
 */
export function chatLive(io: SocketServer, state: StubState) {
  const socketsOf = (room: Room): Socket[] => {
    const ids = io.sockets.adapter.rooms.get(channelOf(room));
    if (!ids) return [];
    return [...ids].flatMap((id) => {
      const s = io.sockets.sockets.get(id);
      return s ? [s] : [];
    });
  };
  const stillSees = (s: Socket, room: Room) => {
    const data = s.data as SocketData;
    const user = state.users.get(data.userId);
    return (
      !!user &&
      data.tenantId === room.tenantId &&
      canSee(state, user, room) &&
      activeRestriction(state, room, user.id)?.action !== 'ban'
    );
  };
  const roomFor = (s: Socket, payload: unknown): Room | undefined => {
    if (typeof payload !== 'object' || payload === null) return undefined;
    const roomId = (payload as { roomId?: unknown }).roomId;
    if (typeof roomId !== 'string') return undefined;
    const data = s.data as SocketData;
    return chat(state).rooms.find((r) => r.id === roomId && r.tenantId === data.tenantId);
  };
  const joined = (s: Socket, room: Room) => s.rooms.has(channelOf(room)) && stillSees(s, room);

  /**
   * Sends the event to every joined socket that still sees the room, payload per viewer, except
   * to the viewers `skip` names.
   */
  function toRoom(
    room: Room,
    event: string,
    payloadFor: (viewerId: string) => unknown,
    skip: (viewerId: string) => boolean = () => false,
  ): void {
    for (const s of socketsOf(room)) {
      const viewer = (s.data as SocketData).userId;
      if (stillSees(s, room) && !skip(viewer)) s.emit(event, payloadFor(viewer));
    }
  }

  /** Takes the user's sockets out of the room (a ban or a kick). */
  function evict(room: Room, userId: string): void {
    for (const s of socketsOf(room))
      if ((s.data as SocketData).userId === userId) void s.leave(channelOf(room));
  }

  /** The users with a socket in the room that still sees it: those shown as online there. */
  function presentIn(room: Room): Set<string> {
    return new Set(
      socketsOf(room)
        .filter((s) => stillSees(s, room))
        .map((s) => (s.data as SocketData).userId),
    );
  }

  return { socketsOf, stillSees, roomFor, joined, toRoom, evict, presentIn };
}
