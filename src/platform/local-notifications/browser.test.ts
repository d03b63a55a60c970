import { browserLocalNotifications } from './browser';

class FakeNotification {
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
    await n.scheduleAt({ ...morning, id: 2002 }, new Date(2026, 4, 10, 6, 0));
    vi.advanceTimersByTime(86_400_000);
    expect(FakeNotification.shown).toHaveLength(0);
  });
});
