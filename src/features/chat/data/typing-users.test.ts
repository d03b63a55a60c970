/*
 * Follows typing signals from the socket to the user ids shown in the controller's state, on a
 * fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TYPING_EXPIRY_MS } from './chat-thread-controller';
import { flush, ROOM, setup } from './chat-thread-test-kit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('typing users', () => {
  it('expires typing users without a fresh signal and never shows the signed-in user', async () => {
    const { controller, socket } = setup();
    await flush();
    socket.onTyping.add({ roomId: ROOM, userId: 'u-me', isTyping: true });
    socket.onTyping.add({ roomId: ROOM, userId: 'u-a', isTyping: true });
    await flush();
    expect([...controller.state.typingUserIds]).toEqual(['u-a']);
    await vi.advanceTimersByTimeAsync(TYPING_EXPIRY_MS - 1000);
    // Sent 5000 ms after the first signal, it replaces the pending expiry. The user is still shown
    // at 10000 ms, though the first signal would have run out at 6000, and goes at 11000.
    socket.onTyping.add({ roomId: ROOM, userId: 'u-a', isTyping: true }); // fresh signal
    await vi.advanceTimersByTimeAsync(TYPING_EXPIRY_MS - 1000);
    expect([...controller.state.typingUserIds]).toEqual(['u-a']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.state.typingUserIds.size).toBe(0);
  });
});
