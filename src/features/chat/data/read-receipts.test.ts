/*
 * Drives the receipts through the thread controller with a fake clock and a fake socket and
 * repository. Each test first lets `setup` settle with `flush`, then attaches a view, since no
 * receipt goes out before that. The counts in `socket.reads` and the calls to `markRoomRead` tell
 * which of the two ways a receipt took.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { READ_WINDOW_MS } from './chat-thread-controller';
import { flush, message, ROOM, setup } from './chat-thread-test-kit';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('read receipts', () => {
  it('go out only while the thread is on screen and the application in front, throttled per window', async () => {
    const { controller, socket, lifecycle } = setup();
    await flush();
    socket.onMessage.add(message('a'));
    await flush();
    expect(socket.reads).toHaveLength(0); // not on screen
    const detach = controller.attachView();
    expect(socket.reads).toHaveLength(1);
    controller.markRead();
    controller.markRead();
    await vi.advanceTimersByTimeAsync(READ_WINDOW_MS);
    expect(socket.reads).toHaveLength(2);
    // The trailing receipt started no window of its own, so this call finds no timer and sends at
    // once.
    controller.markRead();
    expect(socket.reads).toHaveLength(3);
    // Nothing is pending when this window ends, so the count stays at 3. With no timer left, the
    // receipt on `resumed` goes out at once instead of waiting as a trailing one.
    await vi.advanceTimersByTimeAsync(READ_WINDOW_MS);
    lifecycle.emit('paused');
    socket.onMessage.add(message('b'));
    await flush();
    expect(socket.reads).toHaveLength(3);
    lifecycle.emit('resumed');
    expect(socket.reads).toHaveLength(4);
    detach();
  });

  it('go over REST while the socket is down, and not for an empty loaded room', async () => {
    const { controller, socket, repository } = setup([{ items: [] }]);
    await flush();
    const detach = controller.attachView();
    expect(repository.markRoomRead).not.toHaveBeenCalled();
    socket.connected = false;
    socket.onMessage.add(message('a'));
    await flush();
    await vi.advanceTimersByTimeAsync(READ_WINDOW_MS);
    expect(repository.markRoomRead).toHaveBeenCalledWith('t1', ROOM);
    expect(socket.reads).toHaveLength(0);
    detach();
  });
});
