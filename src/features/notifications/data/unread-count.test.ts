import { describe, expect, it, vi } from 'vitest';
import type { AuthState } from '@/features/auth';
import { badgeLabel } from '../presentation/notification-bell';
import { nextTask } from '@/core/utils/sliced-work';
import { UnreadCountController, UNREAD_POLL_INTERVAL_MS } from './unread-count';

function setup(initial: AuthState['status'] = 'authenticated') {
  let auth: AuthState = { status: initial };
  const authListeners = new Set<() => void>();
  const unreadCount = vi.fn<() => Promise<number>>(async () => 3);
  const timers: Array<{ run: () => void; ms: number; cleared: boolean }> = [];
  const controller = new UnreadCountController({
    repository: () => ({ unreadCount }),
    authState: () => auth,
    subscribeAuth: (onChange) => (authListeners.add(onChange), () => authListeners.delete(onChange)),
    setInterval: (run, ms) => {
      const t = { run, ms, cleared: false };
      timers.push(t);
      return t;
    },
    clearInterval: (t) => {
      (t as (typeof timers)[number]).cleared = true;
    },
  });
  const setAuth = (status: AuthState['status']) => {
    auth = { status };
    for (const l of [...authListeners]) l();
  };
  const live = () => timers.filter((t) => !t.cleared);
  return { controller, unreadCount, setAuth, live };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('UnreadCountController', () => {
  it('asks at once on first use and then every minute', async () => {
    const { controller, unreadCount, live } = setup();
    controller.subscribe(() => {});
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 3 });
    expect(live()).toHaveLength(1);
    expect(live()[0].ms).toBe(UNREAD_POLL_INTERVAL_MS);
    unreadCount.mockResolvedValueOnce(5);
    live()[0].run();
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 5 });
  });

  it('asks nothing while signed out and stops polling on sign-out', async () => {
    const { controller, unreadCount, setAuth, live } = setup('unauthenticated');
    controller.subscribe(() => {});
    await flush();
    expect(unreadCount).not.toHaveBeenCalled();
    expect(controller.getSnapshot()).toEqual({ status: 'loading' });
    setAuth('authenticated');
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 3 });
    setAuth('unauthenticated');
    expect(live()).toHaveLength(0);
    expect(controller.getSnapshot()).toEqual({ status: 'loading' });
  });

  it('keeps the last number through failures and shows one once a tick succeeds', async () => {
    const { controller, unreadCount, live } = setup();
    unreadCount.mockRejectedValueOnce(new Error('offline'));
    controller.subscribe(() => {});
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'loading' });
    live()[0].run();
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 3 });
    unreadCount.mockRejectedValueOnce(new Error('offline'));
    live()[0].run();
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 3 });
  });

  it('asks again at once when invalidated, and a late answer of the old run is dropped', async () => {
    const { controller, unreadCount, live } = setup();
    let finishOld!: (n: number) => void;
    unreadCount.mockImplementationOnce(() => new Promise((r) => (finishOld = r)));
    controller.subscribe(() => {});
    unreadCount.mockResolvedValueOnce(1);
    controller.invalidate();
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 1 });
    finishOld(7);
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 1 });
    expect(live()).toHaveLength(1);
  });
});

describe('UnreadCountController.subscribeNextTask', () => {
  it('starts the count a task after the subscription, and tells the listener what came meanwhile', async () => {
    const { controller, unreadCount } = setup();
    const listener = vi.fn();
    controller.subscribeNextTask(listener);
    await Promise.resolve();
    expect(unreadCount).not.toHaveBeenCalled();
    await nextTask();
    expect(unreadCount).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalled();
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 3 });
  });

  it('starts nothing when unsubscribed before that task, and stops listening when unsubscribed after', async () => {
    const { controller, unreadCount, live } = setup();
    controller.subscribeNextTask(() => {})();
    await nextTask();
    await flush();
    expect(unreadCount).not.toHaveBeenCalled();
    expect(live()).toHaveLength(0);

    const listener = vi.fn();
    const off = controller.subscribeNextTask(listener);
    await nextTask();
    listener.mockClear();
    off();
    await flush();
    expect(controller.getSnapshot()).toEqual({ status: 'data', count: 3 });
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('badgeLabel', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%i → %j', (count, label) => {
    expect(badgeLabel(count)).toBe(label);
  });
});
