/*
 * Exercises the browser notification timers under a fake clock that starts at 07:00 on 10 May 2026
 * for each test. A substitute Notification class records its instances in a static list, and the
 * tests advance the clock and then read that list. The list is shared by the tests, so it is
 * emptied before each one.
 */
import { browserLocalNotifications } from './browser';

class FakeNotification {
  /**
   * The facility reads this static before it constructs a notification; any value but 'granted'
   * would keep the list empty.
   */
  static permission = 'granted';
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: { body?: string },
  ) {
    FakeNotification.shown.push(this);
  }
  close() {}
}

describe('browser local notifications at an instant', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 10, 7, 0));
    FakeNotification.shown = [];
  });
  afterEach(() => vi.useRealTimers());

  const facility = () =>
    browserLocalNotifications({ Notification: FakeNotification } as unknown as typeof globalThis);
  const morning = { id: 2001, channelId: 'c', title: 'Лунный календарь', body: 'текст' };

  it('shows the notification once at its time; a later one with the same id replaces it', async () => {
    const n = facility();
    await n.scheduleAt(morning, new Date(2026, 4, 10, 7, 30));
    await n.scheduleAt({ ...morning, body: 'новый текст' }, new Date(2026, 4, 10, 8, 0));
    // The second call cleared the 07:30 timer held under id 2001, so at 07:45 nothing has shown;
    // 15 more minutes reach 08:00.
    vi.advanceTimersByTime(45 * 60_000);
    expect(FakeNotification.shown).toHaveLength(0);
    vi.advanceTimersByTime(15 * 60_000);
    expect(FakeNotification.shown.map((s) => s.options.body)).toEqual(['новый текст']);
    vi.advanceTimersByTime(2 * 86_400_000);
    expect(FakeNotification.shown).toHaveLength(1);
  });

  it('shows nothing once cancelled, and ignores instants in the past', async () => {
    const n = facility();
    await n.scheduleAt(morning, new Date(2026, 4, 10, 7, 30));
    await n.cancel(2001);
    // 06:00 is an hour behind the clock, so the wait is negative and no timer is set.
    await n.scheduleAt({ ...morning, id: 2002 }, new Date(2026, 4, 10, 6, 0));
    vi.advanceTimersByTime(86_400_000);
    expect(FakeNotification.shown).toHaveLength(0);
  });
});

describe('browser local notifications every day', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 4, 10, 7, 0));
    FakeNotification.shown = [];
  });
  afterEach(() => vi.useRealTimers());

  const facility = () =>
    browserLocalNotifications({ Notification: FakeNotification } as unknown as typeof globalThis);
  const daily = { id: 2031, channelId: 'c', title: 'Лунный календарь', body: 'каждый день' };
  const shownOn = () => FakeNotification.shown.length;

  // 9 June is about 30 days off, past the roughly 24.8 days one timer holds, so that row passes
  // through an intermediate timer that shows nothing. 20 May at 12:00 is already past that day's
  // 08:00, which moves the first showing to the 21st.
  it.each([
    ['from its next time when no start is given', undefined, new Date(2026, 4, 10, 8, 0)],
    ['from a start further off than a timer holds', new Date(2026, 5, 9, 8, 0), new Date(2026, 5, 9, 8, 0)],
    [
      'from the first time after a start between two mornings',
      new Date(2026, 4, 20, 12, 0),
      new Date(2026, 4, 21, 8, 0),
    ],
  ])('shows the notification %s, then each morning', async (_, from, first) => {
    await facility().scheduleDaily(daily, { hour: 8, minute: 0 }, from);
    // Stops one minute short of the expected time, so a showing that comes too early is caught.
    vi.advanceTimersByTime(first.getTime() - Date.now() - 60_000);
    expect(shownOn()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(shownOn()).toBe(1);
    // Three more days add three showings only if each timer arms the next one as it fires.
    vi.advanceTimersByTime(3 * 86_400_000);
    expect(shownOn()).toBe(4);
  });
});
