import type { LocalNotifications } from './local-notifications';

/** The longest wait a browser timer holds. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Local notifications in the browser through the Notification API, where the page is allowed to
 * show them. A page cannot wake itself at a time of day, so a daily schedule only lasts while the
 * page is open; the device build keeps it in the system.
 */
export function browserLocalNotifications(target: typeof globalThis = globalThis): LocalNotifications {
  let onTap: ((payload: string | undefined) => void) | undefined;
  const shown = new Map<number, Notification>();
  const daily = new Map<number, ReturnType<typeof setTimeout>>();
  const once = new Map<number, ReturnType<typeof setTimeout>>();
  const api = () => (target as { Notification?: typeof Notification }).Notification;

  const display = (id: number, title: string, body: string | undefined, payload: string | undefined) => {
    const N = api();
    if (!N || N.permission !== 'granted') return;
    shown.get(id)?.close();
    const notification = new N(title, { body, tag: String(id) });
    notification.onclick = () => onTap?.(payload);
    shown.set(id, notification);
  };

  return {
    hasChannels: false,
    async requestPermission() {
      const N = api();
      if (!N) return false;
      if (N.permission === 'granted') return true;
      if (N.permission === 'denied') return false;
      return (await N.requestPermission()) === 'granted';
    },
    async initialize(_options, tap) {
      onTap = tap;
    },
    async createChannel() {},
    async show(n) {
      display(n.id, n.title, n.body, n.payload);
    },
    async scheduleDaily(n, at) {
      const arm = () => {
        const now = new Date();
        const next = new Date(now.getFullYear(), now.getMonth(), now.getDate(), at.hour, at.minute);
        if (next.getTime() <= now.getTime()) next.setDate(next.getDate() + 1);
        daily.set(
          n.id,
          setTimeout(() => {
            display(n.id, n.title, n.body, n.payload);
            arm();
          }, next.getTime() - now.getTime()),
        );
      };
      clearTimeout(daily.get(n.id));
      arm();
    },
    async scheduleAt(n, at) {
      clearTimeout(once.get(n.id));
      once.delete(n.id);
      const wait = at.getTime() - Date.now();
      // beyond what a timer can hold the page will long have been closed
      if (wait < 0 || wait > MAX_TIMER_MS) return;
      once.set(
        n.id,
        setTimeout(() => {
          once.delete(n.id);
          display(n.id, n.title, n.body, n.payload);
        }, wait),
      );
    },
    async cancel(id) {
      clearTimeout(daily.get(id));
      daily.delete(id);
      clearTimeout(once.get(id));
      once.delete(id);
      shown.get(id)?.close();
      shown.delete(id);
    },
  } satisfies LocalNotifications;
}
