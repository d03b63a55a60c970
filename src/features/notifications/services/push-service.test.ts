/*
 * Exercises the push service and the local-notification service against in-memory fakes of the two
 * platform facilities. A shared setup wires one push service to the fakes, a small route matcher
 * and a switchable sign-in state, and the tests then emit tokens, messages and taps as the
 * platform would. The service starts much of that work without returning a promise, so the tests
 * flush before they assert. Tap listeners are registered through a static method of the local
 * service, which is why tests dispose of the push service at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AuthState } from '@/features/auth';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { FakePushMessaging } from '@/platform/push-messaging/fake';
import { LocalNotificationsService, PUSH_CHANNEL } from './local-notifications-service';
import { PushService } from './push-service';

/**
 * A zero timeout fires after the promise callbacks already queued, which lets work the service
 * started without awaiting it finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(options: { permission?: boolean; auth?: AuthState['status'] } = {}) {
  const push = new FakePushMessaging();
  const facility = new FakeLocalNotifications();
  facility.permissionGranted = options.permission ?? true;
  const local = new LocalNotificationsService(facility);
  // Reassigned by setAuth and read through a closure, so the service sees the new state at its
  // next check.
  let auth: AuthState = { status: options.auth ?? 'authenticated' };
  const registerPushToken = vi.fn(async (_token: string) => {});
  const pushed: string[] = [];
  const known = new Set(['/news/:id', '/events/:id', '/notifications/preferences']);
  const router = {
    // Compares segment by segment: "/news/n1" splits into "", "news", "n1" and fits "/news/:id",
    // while "/votes/1" fits no template and gives undefined.
    match: (path: string) =>
      [...known].find((t) => {
        const a = t.split('/');
        const b = path.split('/');
        return a.length === b.length && a.every((s, i) => s.startsWith(':') || s === b[i]);
      }),
    push: vi.fn(async (location: string) => {
      pushed.push(location);
    }),
  };
  const service = new PushService({
    push: async () => push,
    requestNotificationPermission: () => facility.requestPermission(),
    localNotifications: async () => local,
    repository: async () => ({ registerPushToken }),
    router: () => router,
    authState: () => auth,
  });
  return {
    push,
    facility,
    service,
    registerPushToken,
    pushed,
    setAuth: (s: AuthState['status']) => (auth = { status: s }),
  };
}

describe('PushService', () => {
  it('sets up once: channel, subscriptions, registration, and sends the token', async () => {
    const { push, facility, service, registerPushToken } = setup();
    // The second call returns at once, because the first sets its flag before its first await.
    await Promise.all([service.initialize(), service.initialize()]);
    await flush();
    expect(push.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(facility.channels).toEqual([PUSH_CHANNEL]);
    expect(push.calls).toContain('register');
    expect(registerPushToken).toHaveBeenCalledWith('fcm-token-1');
    // The same token again equals the last one sent, so the count of server calls stays at one.
    push.emitToken('fcm-token-1');
    await flush();
    expect(registerPushToken).toHaveBeenCalledTimes(1);
    service.dispose();
  });

  it.each([
    ['push permission refused', 'denied' as const, true],
    ['notification permission refused', 'authorized' as const, false],
  ])(
    '%s: no channel, no subscriptions, no token, not retried in the run',
    async (_name, pushAnswer, runtime) => {
      const { push, facility, service, registerPushToken } = setup({ permission: runtime });
      push.permission = pushAnswer;
      await service.initialize();
      // A refusal leaves the initialized flag set, so this call asks for nothing.
      await service.initialize();
      expect(facility.channels).toEqual([]);
      expect(push.listenerCount).toBe(0);
      expect(push.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
      expect(registerPushToken).not.toHaveBeenCalled();
    },
  );

  it('shows a foreground message as the one local notification, with the fallback title', async () => {
    const { push, facility, service } = setup();
    await service.initialize();
    push.emitMessage({ notification: { title: 'Первое', body: 'Текст' }, data: { link: '/news/1' } });
    // With neither a notification nor a data title, the fallback title is used. Both messages are
    // shown under id 0, so this one takes the place of the first in the shade.
    push.emitMessage({ data: {} });
    await flush();
    expect([...facility.shade.values()]).toEqual([
      { id: 0, channelId: 'snt_notifications', title: 'Уведомление' },
    ]);
    service.dispose();
  });

  it('routes taps and the launch link through the translator', async () => {
    const { push, facility, service, pushed } = setup();
    push.launch = { data: { link: '/events/e1' } };
    await service.initialize();
    expect(service.consumePendingLaunchLink()).toBe('/events/e1');
    // Reading the launch link also clears it, so it cannot be routed twice.
    expect(service.consumePendingLaunchLink()).toBeUndefined();
    facility.tap('/news/n1');
    // No template fits this link, so nothing is pushed; the tap without a payload below stops even
    // earlier, at the empty-link check.
    facility.tap('/votes/1');
    facility.tap(undefined);
    await flush();
    expect(pushed).toEqual(['/news/n1']);
    expect(await service.handleTapLink('')).toBe(false);
    service.dispose();
  });

  it('a token that arrives signed out is not remembered and goes out once signed in', async () => {
    const { push, service, registerPushToken, setAuth } = setup({ auth: 'unauthenticated' });
    // Keeps registration from emitting a token of its own, so the test decides when one arrives.
    push.tokenOnRegister = undefined;
    await service.initialize();
    push.emitToken('t1');
    await flush();
    expect(registerPushToken).not.toHaveBeenCalled();
    setAuth('authenticated');
    // The same token is used on purpose: had the signed-out attempt been remembered, this one
    // would be dropped as a duplicate.
    push.emitToken('t1');
    await flush();
    expect(registerPushToken).toHaveBeenCalledWith('t1');
    service.dispose();
  });

  it('after a sign-out the device registers anew and the next user gets the token', async () => {
    const { push, service, registerPushToken, setAuth } = setup();
    await service.initialize();
    await flush();
    expect(registerPushToken).toHaveBeenCalledTimes(1);
    setAuth('unauthenticated');
    // Signing out also forgets the last token sent; without that, the token of the second
    // registration would be taken for a repeat and the next user would get none.
    await service.onSignedOut();
    expect(push.calls).toContain('unregister');
    setAuth('authenticated');
    await service.onSignedInAgain();
    await flush();
    expect(push.calls.filter((c) => c === 'register')).toHaveLength(2);
    expect(registerPushToken).toHaveBeenCalledTimes(2);
    service.dispose();
  });
});

describe('LocalNotificationsService', () => {
  it('show before initialize sets the facility and the channel up first', async () => {
    const facility = new FakeLocalNotifications();
    const service = new LocalNotificationsService(facility);
    await service.show('Заголовок', undefined, undefined);
    expect(facility.initializeCount).toBe(1);
    expect(facility.channels.map((c) => c.id)).toEqual(['snt_notifications']);
    // The show above has already done the set-up, so the count stays at one.
    await service.initialize();
    expect(facility.initializeCount).toBe(1);
  });

  it('a tap without payload reaches listeners as none; without a listener it is lost', async () => {
    const facility = new FakeLocalNotifications();
    await LocalNotificationsService.initializePlugin(facility);
    // Tapped before anyone listens; the later listener hears only the second tap, so taps are not
    // kept for replay.
    facility.tap('/lost');
    const heard: Array<string | undefined> = [];
    const off = LocalNotificationsService.onTapStream((p) => heard.push(p));
    facility.tap(undefined);
    off();
    expect(heard).toEqual([undefined]);
  });
});
