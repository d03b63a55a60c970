/*
 * Sends read and presence events through the fake socket and checks the participants in the
 * controller's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Instant } from '@/api/wire';
import { flush, ROOM, setup } from './chat-thread-test-kit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('participants', () => {
  it('adds an unknown reader as online and ignores presence of strangers', async () => {
    const { controller, socket } = setup();
    await flush();
    const at = Instant.parse('2026-04-10T10:00:00Z');
    socket.onRead.add({ roomId: ROOM, userId: 'u-new', lastReadAt: at });
    // A read adds an unknown user, but presence changes only users already listed. `u-stranger`
    // therefore leaves no entry, while `u-other` must have been a participant before this event.
    socket.onPresence.add({ userId: 'u-stranger', online: true });
    socket.onPresence.add({ userId: 'u-other', online: true });
    await flush();
    expect(controller.state.participants.get('u-new')).toEqual({
      userId: 'u-new',
      lastReadAt: at,
      online: true,
    });
    expect(controller.state.participants.has('u-stranger')).toBe(false);
    expect(controller.state.participants.get('u-other')?.online).toBe(true);
  });
});
