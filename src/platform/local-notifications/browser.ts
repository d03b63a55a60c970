import { addDays } from 'date-fns/addDays';
import { addMinutes } from 'date-fns/addMinutes';
import { set } from 'date-fns/set';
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
    async scheduleDaily(n, at, from) {
      const arm = (notBefore: Date) => {
        const now = new Date();
        const start = notBefore.getTime() > now.getTime() ? notBefore : now;
        let next = set(start, { hours: at.hour, minutes: at.minute, seconds: 0, milliseconds: 0 });
        if (next.getTime() < start.getTime() || next.getTime() <= now.getTime()) {
          next = set(addDays(next, 1), { hours: at.hour, minutes: at.minute });
        }
        const wait = next.getTime() - now.getTime();
        // a start further off than a timer holds is waited for in steps
        if (wait > MAX_TIMER_MS) {
          daily.set(
            n.id,
            setTimeout(() => arm(notBefore), MAX_TIMER_MS),
          );
          return;
        }
        daily.set(
          n.id,
          setTimeout(() => {
            display(n.id, n.title, n.body, n.payload);
            arm(addMinutes(next, 1));
          }, wait),
        );
      };
      clearTimeout(daily.get(n.id));
      arm(from ?? new Date());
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
