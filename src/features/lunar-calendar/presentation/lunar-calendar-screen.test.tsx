/*
 * Renders the whole calendar screen, and separately the month strip, against in-memory fakes, then
 * checks three outcomes: what is on the page, what is stored in preferences and what sits in the
 * notifications fake. Most cases go through one mount helper, which selects a tenant and returns
 * only when the reminder switch can be used. The clock is pinned to 15 September 2026, 10:00, so
 * month titles, grid offsets and reminder times are exact values. Cases that need another date or
 * a failing device change the clock or the fake before the step under test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { categoriesRepositoryProvider, type Features } from '@/features/categories';
import { plotsRepositoryProvider, type PlotPublic } from '@/features/plots';
import { activeTenantControllerProvider } from '@/features/tenants';
import { localNotificationsFacilityProvider } from '@/platform/local-notifications';
import { FakeLocalNotifications } from '@/platform/local-notifications/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { LUNAR_REMINDER_KEYS } from '../services/lunar-reminder';
import { LunarCalendarScreen } from './lunar-calendar-screen';
import { LunarMonthStrip } from './lunar-month-strip';
import { CANCEL_FAILED_TEXT, PERMISSION_REFUSED_TEXT, SCHEDULE_FAILED_TEXT } from './reminder-card';
import { setStandIn } from '@/test/stand-in';

/**
 * Both fields are optional: without plots the list is empty, and without prepare the notifications
 * fake keeps its own defaults.
 */
interface Options {
  plots?: PlotPublic[];
  /**
   * Runs before the screen is rendered, so a refusal or a failing method is already in place when
   * the reminder code first touches the fake.
   */
  prepare?: (n: FakeLocalNotifications) => void;
}

/**
 * Renders the screen with its stores replaced and hands back the render result plus the fakes, so
 * a test can inspect calls and scheduled items. The setup callback fills the store, and the tenant
 * is chosen only after rendering, so the screen also lives through a short time without one.
 */
async function mount(options: Options = {}) {
  const notifications = new FakeLocalNotifications();
  options.prepare?.(notifications);
  const list = vi.fn(async () => options.plots ?? []);
  const rendered = renderScreen(<LunarCalendarScreen />, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      c.set(localNotificationsFacilityProvider, notifications);
      setStandIn(c, plotsRepositoryProvider, { list });
      setStandIn(c, categoriesRepositoryProvider, {
        // The feature request fails in every test that uses this helper; the screen has to work
        // without that answer, simply showing no advertising.
        fetchFeatures: async () => {
          throw new Error('offline');
        },
      });
    },
  });
  // The plots are asked for by tenant id, so the later expectation of a call with 't1' depends on
  // this selection. The act wrapper lets the resulting state updates settle.
  await act(() => rendered.store.get(activeTenantControllerProvider).select('t1'));
  const toggle = await screen.findByRole('switch', { name: 'Напоминание с утра' });
  // The switch starts out unusable until its state is known. A click on a disabled input does
  // nothing, so returning earlier would make the tests fail at random.
  await waitFor(() => expect(toggle).toBeEnabled());
  return { ...rendered, notifications, list, toggle };
}

/**
 * Fills in just the fields these tests need and casts the rest away; a test that reads another
 * plot field must add it here.
 */
const plot = (lat: number, lng: number): PlotPublic =>
  ({ id: 'p1', number: '1', lat, lng, hasDebt: false, electricityDirect: false }) as PlotPublic;

beforeEach(() => {
  // Only Date is faked. The real timers keep running, because findBy and waitFor poll with them
  // and would hang if they were frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 8 is September. Ten in the morning is later than both reminder
  // times used below, which pushes the next reminder to the following day.
  vi.setSystemTime(new Date(2026, 8, 15, 10, 0));
});
// Gives the real clock back even after a failed test, so the pinned date can't leak into another
// one.
afterEach(() => vi.useRealTimers());

describe('LunarCalendarScreen', () => {
  it('shows today with the Moon, the verdict and the coming events', async () => {
    await mount();
    expect(screen.getByRole('heading', { name: 'Лунный календарь' })).toBeInTheDocument();
    expect(screen.getByText(/% освещено · \d+-й лунный день$/)).toBeInTheDocument();
    expect(screen.getByText('Полнолуние')).toBeInTheDocument();
    expect(screen.getByText('Новолуние')).toBeInTheDocument();
    expect(screen.getByText(/^Луна перейдёт в /)).toBeInTheDocument();
  });

  // Covers three steps in a row: switching on with the default 08:00, picking the same time again,
  // and picking a different one. Each step starts from the state the previous one left.
  it('switches the reminder on and sets its time', async () => {
    const { toggle, notifications, preferences } = await mount();
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    expect(screen.getByText('Сводка дня в 08:00: тип дня и лучшие работы')).toBeInTheDocument();
    expect(notifications.once.size).toBeGreaterThan(0);

    // The spy is set after the switch has been turned on, so the writes made by switching on are
    // not counted. Choosing 08:00 while 08:00 is set must close the dialog without storing
    // anything.
    const setTime = vi.spyOn(preferences, 'set');
    fireEvent.click(screen.getByRole('button', { name: /Время напоминания/ }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: 'Во сколько напоминать?' })).getByText('08:00'),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(setTime).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /Время напоминания/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('07:30'));
    await screen.findByText('Сводка дня в 07:30: тип дня и лучшие работы');
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.hour)).toBe('7');
    // The order in the fake's map says nothing about time, so the entries are sorted to find the
    // earliest. At 10:00 on the 15th, 07:30 has already passed, so the first reminder falls on the
    // 16th at 07:30.
    const first = [...notifications.once.values()].sort((a, b) => a.at.getTime() - b.at.getTime())[0];
    expect(first.at).toEqual(new Date(2026, 8, 16, 7, 30));
  });

  it('keeps the time shown when the device cannot store the new one, and nothing escapes', async () => {
    const { toggle, preferences } = await mount();
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    // The real method is bound before the spy replaces it. Calling preferences.set inside the mock
    // would call the mock itself without end.
    const set = preferences.set.bind(preferences);
    // Only the hour key is refused; all other writes go through, so the failure comes from storing
    // the new time and nothing else.
    vi.spyOn(preferences, 'set').mockImplementation((key, value) =>
      key === LUNAR_REMINDER_KEYS.hour ? Promise.reject(new Error('storage full')) : set(key, value),
    );
    fireEvent.click(screen.getByRole('button', { name: /Время напоминания/ }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByText('07:30'));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Lets promise callbacks still waiting run first, so an alert raised by the rejected write
    // would have had its chance to appear before its absence is checked.
    await act(async () => {});
    expect(screen.getByText('Сводка дня в 08:00: тип дня и лучшие работы')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('says how to allow notifications when the permission is refused', async () => {
    // The refusal is set before mounting, yet the switch still becomes usable: permission matters
    // when the user turns the reminder on.
    const { toggle, preferences } = await mount({ prepare: (n) => (n.permissionGranted = false) });
    fireEvent.click(toggle);
    expect(await screen.findByText(PERMISSION_REFUSED_TEXT)).toBeInTheDocument();
    expect(toggle).not.toBeChecked();
    // The stored value must be an explicit 'false', not merely missing, so the setting and the
    // unchecked switch agree.
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('false');
  });

  it('leaves the switch and the setting off when scheduling fails', async () => {
    const { toggle, preferences } = await mount({
      prepare: (n) => {
        // Permission is granted here and the scheduling call itself rejects, which is a separate
        // path with its own message.
        n.scheduleAt = async () => {
          throw new Error('exact alarms denied');
        };
      },
    });
    fireEvent.click(toggle);
    expect(await screen.findByText(SCHEDULE_FAILED_TEXT)).toBeInTheDocument();
    expect(toggle).not.toBeChecked();
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('false');
  });

  it('keeps the switch and the setting on when turning off fails, and says so', async () => {
    const { toggle, preferences, notifications } = await mount();
    fireEvent.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    // One-off and daily entries are added together, so the comparison at the end shows that the
    // failed cancel neither removed nor added anything in total.
    const scheduled = notifications.once.size + notifications.daily.size;
    // Replaced only after the switch is on, so turning it on runs with a working fake and just the
    // turning off fails.
    notifications.cancel = async () => {
      throw new Error('alarm service gone');
    };
    fireEvent.click(toggle);
    expect(await screen.findByText(CANCEL_FAILED_TEXT)).toBeInTheDocument();
    expect(toggle).toBeChecked();
    expect(preferences.values.get(LUNAR_REMINDER_KEYS.enabled)).toBe('true');
    expect(notifications.once.size + notifications.daily.size).toBe(scheduled);
  });

  it('re-schedules a reminder that is on when it opens', async () => {
    const notifications = new FakeLocalNotifications();
    // The mount helper is not used, because the setting has to be in place before the reminder is
    // renewed. It is written right after the first render returns, so the test passes only if the
    // screen reads it later than that.
    renderScreen(<LunarCalendarScreen />, {
      setup: (c) => {
        c.set(localNotificationsFacilityProvider, notifications);
        setStandIn(c, categoriesRepositoryProvider, {
          fetchFeatures: async () => ({ ads: false }) as Features,
        });
      },
    }).preferences.values.set(LUNAR_REMINDER_KEYS.enabled, 'true');
    await waitFor(() => expect(notifications.once.size).toBe(30));
  });

  it('shows the month grid with its legend and opens a day', async () => {
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Месяц' }));
    expect(await screen.findByText('Сентябрь 2026')).toBeInTheDocument();
    const grid = screen.getByRole('group', { name: 'Дни месяца' });
    expect(within(grid).getAllByTestId('blank-cell')).toHaveLength(1); // 1 September 2026 is a Tuesday
    // A button is found by the start of its name. That is unique for 15 and 20, but a pattern such
    // as ^1 would match 1 and 10 to 19, and getByRole throws on several matches.
    expect(within(grid).getByRole('button', { name: /^15/ })).toHaveAttribute('aria-current', 'date');
    expect(screen.getByText('покой')).toBeInTheDocument();
    expect(screen.getByText(/^Дни покоя \(новолуние\/полнолуние ±1 день\): \d/)).toBeInTheDocument();

    fireEvent.click(within(grid).getByRole('button', { name: /^20/ }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: /^20 сентября — / })).toBeInTheDocument();
    expect(within(sheet).getByText(/-й лунный день$/)).toBeInTheDocument();
  });

  it('moves between months and stops at the ends of the range', async () => {
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Месяц' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Следующий месяц' }));
    expect(screen.getByText('Октябрь 2026')).toBeInTheDocument();
    // Two steps back from October pass through September and end in August, so the view also moves
    // to before the current month.
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    fireEvent.click(screen.getByRole('button', { name: 'Предыдущий месяц' }));
    expect(screen.getByText('Август 2026')).toBeInTheDocument();
  });

  // The rows hold the first month of the range, its last month and one in between, each with the
  // arrows expected to work. Moving either end of the supported range means changing these dates.
  it.each([
    ['January 2020', new Date(2020, 0, 15, 10, 0), 'Январь 2020', { previous: false, next: true }],
    ['December 2045', new Date(2045, 11, 15, 10, 0), 'Декабрь 2045', { previous: true, next: false }],
    ['a month inside the range', new Date(2033, 5, 15, 10, 0), 'Июнь 2033', { previous: true, next: true }],
  ])('offers only the arrows that lead somewhere in %s', async (_, today, title, enabled) => {
    // Replaces the date from beforeEach, and must come before mounting because the month tab opens
    // on the current month.
    vi.setSystemTime(today);
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Месяц' }));
    expect(await screen.findByText(title)).toBeInTheDocument();
    const arrows = {
      previous: screen.getByRole('button', { name: 'Предыдущий месяц' }),
      next: screen.getByRole('button', { name: 'Следующий месяц' }),
    };
    // The arrow's name is passed as the message, so a failure tells which of the two was wrong.
    for (const [which, arrow] of Object.entries(arrows)) {
      if (enabled[which as keyof typeof enabled]) expect(arrow, which).toBeEnabled();
      else expect(arrow, which).toBeDisabled();
    }
  });

  it('tells when a crop is out of season, by the band of the user’s plot, and jumps to its season', async () => {
    const { list } = await mount({
      plots: [{ ...plot(0, 0), lat: undefined } as PlotPublic, plot(56.84, 60.6)],
    });
    fireEvent.click(screen.getByRole('tab', { name: 'Месяц' }));
    await waitFor(() => expect(list).toHaveBeenCalledWith('t1', { mine: true, withGeo: true }));
    fireEvent.click(await screen.findByRole('button', { name: 'По культурам' }));
    fireEvent.click(screen.getByRole('button', { name: 'Томаты' }));
    const notice = await screen.findByRole('note');
    expect(notice).toHaveTextContent('В сентябре «Томаты» не сажают. Сезон (север/Урал/Сибирь): март–июнь.');
    expect(screen.queryByText(/лучшие дни:/)).not.toBeInTheDocument();
    const grid = screen.getByRole('group', { name: 'Дни месяца' });
    // Out of season no day may look good or bad for the crop, so every cell is neutral whatever
    // the Moon does.
    for (const cell of within(grid).getAllByRole('button')) expect(cell).toHaveAttribute('data-score', '0');
    // In September 2026 this year's March to June season is over, so the button leads to March of
    // the next year. Once there, the notice gives way to the list of best days.
    fireEvent.click(within(notice).getByRole('button', { name: 'Лучшие дни: март 2027' }));
    expect(screen.getByText('Март 2027')).toBeInTheDocument();
    expect(screen.queryByRole('note')).not.toBeInTheDocument();
    expect(screen.getByText(/^«Томаты» \(рассада на окне\)/)).toBeInTheDocument();
  });

  it('shows rest days in the rest colour for all works and by the work’s own score when one is chosen', async () => {
    await mount();
    fireEvent.click(screen.getByRole('tab', { name: 'Месяц' }));
    const grid = await screen.findByRole('group', { name: 'Дни месяца' });
    // A function, not a list, because the attributes have to be read again after the choice
    // changes the cells.
    const scores = () =>
      within(grid)
        .getAllByRole('button')
        .map((b) => b.getAttribute('data-score'));
    expect(scores()).toContain('-2');
    fireEvent.click(screen.getByRole('button', { name: 'Обрезка и прищипка' }));
    // pruning is never advised on a rest day: those days now show its own −1
    expect(scores()).not.toContain('-2');
    expect(scores()).toContain('-1');
  });
});

describe('LunarMonthStrip', () => {
  it('shows the days of the month and opens the calendar', async () => {
    const { navigator } = renderScreen(<LunarMonthStrip />);
    expect(screen.getByText('Лунный календарь · Сентябрь')).toBeInTheDocument();
    expect(screen.getAllByTestId('strip-cell')).toHaveLength(30);
    // The index counts from zero, so cell 14 is the 15th, today's date under the pinned clock.
    expect(screen.getAllByTestId('strip-cell')[14]).toHaveAttribute('aria-current', 'date');
    // Either text is accepted: the test fixes the wording of the line, not whether this month has
    // enough good sowing days.
    expect(
      screen.getByText(/^(Лучшие дни для посадок: .+\.|Благоприятных для посева дней в этом месяце мало)/),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Открыть' }));
    await waitFor(() => expect(navigator.entries.at(-1)?.pathname).toBe('/lunar-calendar'));
  });
});
