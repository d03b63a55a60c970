import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { plotsRepositoryProvider } from '@/features/plots';
import { activeTenantControllerProvider } from '@/features/tenants';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { urlLauncherProvider } from '@/platform/launcher';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import type { ElectricityInfo, Meter, MeterReading } from '../data/meter-records';
import { metersRepositoryProvider, type MetersRepository } from '../data/meters-repository';
import { PlotMetersScreen } from './plot-meters-screen';
import { setStandIn } from '@/test/stand-in';
import { settled } from '@/test/settled';

/**
 * The active meter carries all three last-reading fields, so its card shows the full line of
 * value, month and date. Its lastValue equals the newest entry of READINGS.
 */
const ACTIVE: Meter = {
  id: 'm-e',
  tenantId: 't1',
  plotId: 'p12',
  type: 'electricity',
  number: 'ЭЛ-1',
  status: 'active',
  lastValue: '4390.25',
  lastPeriodMonth: '2024-03-01',
  lastSubmittedAt: '2024-03-20T08:00:00',
};
/**
 * A retired meter without a last reading covers two cases at once: the missing "Подать" button and
 * the text for a meter with no readings.
 */
const RETIRED: Meter = {
  id: 'm-g',
  tenantId: 't1',
  plotId: 'p12',
  type: 'gas',
  number: 'ГЗ-1',
  status: 'retired',
};
/**
 * Newest first. The delta of r2 is 4390.25 − 4265.5 = 124.75, while r1 has none and so covers the
 * line that shows a value alone.
 */
const READINGS: MeterReading[] = [
  {
    id: 'r2',
    value: '4390.25',
    periodMonth: '2024-03-01',
    submittedByName: 'Мария',
    submittedAt: '2024-03-20T08:00:00.000Z',
    delta: '124.75',
  },
  {
    id: 'r1',
    value: '4265.5',
    periodMonth: '2024-02-01',
    submittedByName: 'Мария',
    submittedAt: '2024-02-20T08:00:00.000Z',
  },
];
const SUPPLIER = {
  name: 'Энергосбыт',
  lkUrl: 'https://lk.example.test/',
  readingsFromDay: 15,
  readingsToDay: 26,
};

/**
 * An Error in a field makes the matching request reject. For the tenant, null and undefined
 * differ: null leaves no partnership selected, undefined selects t1.
 */
interface Options {
  meters?: Meter[];
  electricity?: ElectricityInfo | Error;
  plotDirect?: boolean | Error;
  tenant?: string | null;
  listFails?: Error;
}

/**
 * The mocks close over local variables, so a test can change what the server answers after the
 * screen is already up. Everything in the options is fixed for the whole test, whereas the list
 * can be replaced through setList.
 */
async function mount(roles: string[], options: Options = {}) {
  let list: Meter[] = options.meters ?? [ACTIVE, RETIRED];
  // a read can be held, to look at the screen while its request runs
  let held: Promise<void> = Promise.resolve();
  const meters = {
    listByPlot: vi.fn(async () => {
      // The hold comes before the list is looked at, so a held read returns whatever the list is
      // at release time, not what it was when the request began.
      await held;
      if (options.listFails) throw options.listFails;
      return list;
    }),
    fetchElectricitySettings: vi.fn(async () => {
      // Without an option the partnership is in mode snt, which keeps the direct-contract banner
      // out of tests that don't ask for it.
      const e = options.electricity ?? { mode: 'snt' };
      if (e instanceof Error) throw e;
      return e;
    }),
    listReadings: vi.fn(async () => ({ items: READINGS })),
    retireMeter: vi.fn(async (id: string) => ({ ...ACTIVE, id, status: 'retired' as const })),
    submitReading: vi.fn<MetersRepository['submitReading']>(),
    createMeter: vi.fn<MetersRepository['createMeter']>(),
    updateMeter: vi.fn<MetersRepository['updateMeter']>(),
  };
  const plots = {
    getById: vi.fn(async () => {
      // Only an Error rejects; an omitted option falls through to a plot that is not direct.
      if (options.plotDirect instanceof Error) throw options.plotDirect;
      return { id: 'p12', number: '12', hasDebt: false, electricityDirect: options.plotDirect ?? false };
    }),
  };
  const me = { fetchMe: vi.fn(async () => ({ id: 'u1', roles })) };
  const launcher = new FakeUrlLauncher();
  // The guard's answer follows the same option as the selection below, so the router and the store
  // agree on whether a partnership exists.
  const rendered = renderScreen(<PlotMetersScreen plotId="p12" />, {
    guard: {
      read: () => ({ status: 'authenticated', hasTenant: options.tenant !== null }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, metersRepositoryProvider, meters);
      setStandIn(c, plotsRepositoryProvider, plots);
      setStandIn(c, meRepositoryProvider, me);
      c.set(urlLauncherProvider, launcher);
    },
  });
  // The selection happens after rendering and inside act, so the state updates it causes are
  // flushed before mount returns.
  if (options.tenant !== null) {
    await act(() => rendered.store.get(activeTenantControllerProvider).select(options.tenant ?? 't1'));
  }
  const setList = (next: Meter[]) => (list = next);
  /** Holds the next reads of the meters until the answer given back is called. */
  const holdReads = () => {
    // A promise executor runs synchronously, so the placeholder is already replaced by the real
    // resolve when release is returned. Once released, the promise stays resolved and later reads
    // pass straight through.
    let release = () => {};
    held = new Promise<void>((resolve) => (release = resolve));
    return release;
  };
  return { ...rendered, meters, plots, me, launcher, setList, holdReads };
}

/**
 * The lookup waits, so it also serves as the sign that a load has finished and its cards are on
 * screen.
 */
const card = (name: string) => screen.findByRole('region', { name });

describe('PlotMetersScreen', () => {
  // fetchMe is the loader's first request and listByPlot its second, so zero calls on both show
  // that the loader never started, not merely that it stopped midway.
  it('without a partnership goes to onboarding and loads nothing', async () => {
    const { navigator, meters, me } = await mount(['snt_chair'], { tenant: null });
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    expect(meters.listByPlot).not.toHaveBeenCalled();
    expect(me.fetchMe).not.toHaveBeenCalled();
  });

  // The absence checks come after both cards have been found; made earlier, they would pass simply
  // because nothing was rendered yet.
  it('gives a plain member "Подать" on active meters only and nothing to manage', async () => {
    await mount(['snt_member']);
    const active = await card('Электричество №ЭЛ-1');
    expect(within(active).getByText('Активен')).toBeVisible();
    expect(within(active).getByText('Последнее: 4390.250 · март 2024 · 20.03.2024')).toBeVisible();
    expect(within(active).getByRole('button', { name: 'Подать' })).toBeVisible();
    const retired = await card('Газ №ГЗ-1');
    expect(within(retired).getByText('Снят')).toBeVisible();
    expect(within(retired).getByText('Показаний ещё нет')).toBeVisible();
    expect(within(retired).queryByRole('button', { name: 'Подать' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Редактировать' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Снять с учёта' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Добавить счётчик' })).not.toBeInTheDocument();
  });

  // Editing depends on the role alone, retiring on the role and the meter's status, so the retired
  // card keeps the first button and lacks the second.
  it('lets the board edit every meter and retire only active ones', async () => {
    await mount(['snt_board']);
    const active = await card('Электричество №ЭЛ-1');
    const retired = await card('Газ №ГЗ-1');
    expect(within(active).getByRole('button', { name: 'Редактировать' })).toBeVisible();
    expect(within(active).getByRole('button', { name: 'Снять с учёта' })).toBeVisible();
    expect(within(retired).getByRole('button', { name: 'Редактировать' })).toBeVisible();
    expect(within(retired).queryByRole('button', { name: 'Снять с учёта' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить счётчик' })).toBeVisible();
  });

  // The meter list is a required part of the load, unlike the electricity settings and the plot,
  // whose failures the table below covers.
  it('shows a failed load with the failure in place of the list', async () => {
    await mount(['snt_member'], { listFails: new Error('нет сети') });
    expect(await screen.findByText('Ошибка: Error: нет сети')).toBeVisible();
  });

  // Each row gives the settings, the plot's own flag and whether the banner is expected. Mode
  // direct shows it whatever the flag says, mode mixed only with a direct plot, and mode snt not
  // even then. An unreadable plot counts as not direct, so mixed hides the banner; unreadable
  // settings hide it although the flag is true.
  it.each([
    ['mode snt', { mode: 'snt' } as ElectricityInfo, true, false],
    ['mode mixed, plot not direct', { mode: 'mixed', supplier: SUPPLIER } as ElectricityInfo, false, false],
    ['mode mixed, direct plot', { mode: 'mixed', supplier: SUPPLIER } as ElectricityInfo, true, true],
    [
      'mode mixed, plot unreadable',
      { mode: 'mixed', supplier: SUPPLIER } as ElectricityInfo,
      new Error('x'),
      false,
    ],
    ['settings unreadable', new Error('x'), true, false],
    ['mode direct without supplier', { mode: 'direct' } as ElectricityInfo, false, true],
  ])('with %s shows the banner: %s', async (_name, electricity, plotDirect, shown) => {
    await mount(['snt_member'], { electricity, plotDirect });
    // Settings, plot flag and meters arrive as one load result, so once a card is there the banner
    // has been decided too and can be queried without waiting.
    await card('Электричество №ЭЛ-1');
    expect(screen.queryByRole('region', { name: 'Прямой договор с энергосбытом' }) !== null).toBe(shown);
  });

  // The supplier's days 15 and 26 become the window in the text, and its name also labels the
  // button. The fake launcher records the address instead of opening it.
  it('names the supplier, its window and opens its site; without one names none', async () => {
    const { launcher } = await mount(['snt_member'], { electricity: { mode: 'direct', supplier: SUPPLIER } });
    const banner = await card('Прямой договор с энергосбытом');
    expect(
      within(banner).getByText(
        'Передавайте показания напрямую в Энергосбыт — окно приема с 15 по 26 число. То же значение сохраните здесь — останется история потребления.',
      ),
    ).toBeVisible();
    fireEvent.click(within(banner).getByRole('button', { name: 'Личный кабинет Энергосбыт' }));
    await waitFor(() => expect(launcher.opened).toEqual(['https://lk.example.test/']));
  });

  // With an empty list there is no card to wait for, so the empty-plot text marks the end of the
  // load. The pattern ends the company phrase with a full stop, which proves that no window was
  // inserted.
  it('shows the banner above the empty-plot text, without a supplier button', async () => {
    await mount(['snt_member'], { meters: [], electricity: { mode: 'direct' } });
    expect(await screen.findByText('На участке пока нет счётчиков.')).toBeVisible();
    const banner = screen.getByRole('region', { name: 'Прямой договор с энергосбытом' });
    expect(
      within(banner).getByText(/^Передавайте показания напрямую в вашу энергосбытовую компанию\. То же/),
    ).toBeVisible();
    expect(within(banner).queryByRole('button')).not.toBeInTheDocument();
  });

  it('loads a history on each expansion and shows a failed one as empty', async () => {
    const { meters } = await mount(['snt_member']);
    const active = await card('Электричество №ЭЛ-1');
    fireEvent.click(within(active).getByRole('button', { name: 'Показать историю' }));
    const list = await within(active).findByRole('list', { name: 'История показаний' });
    // textContent joins the value and the month with no separator, hence "124.750март". The older
    // reading has no delta and shows only its value.
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['4390.250 · Δ 124.750март 2024', '4265.500февраль 2024']);
    fireEvent.click(within(active).getByRole('button', { name: 'Свернуть историю' }));
    // The rejection is queued after the first expansion has loaded, so it hits the second request
    // only.
    meters.listReadings.mockRejectedValueOnce(new Error('x'));
    fireEvent.click(within(active).getByRole('button', { name: 'Показать историю' }));
    expect(await within(active).findByText('История пуста.')).toBeVisible();
    // Two calls, one per expansion: reopening the card asks again and does not show the list
    // fetched before.
    expect(meters.listReadings).toHaveBeenCalledTimes(2);
  });

  // The set of expanded meters belongs to the screen, not the card, so it outlives the cards that
  // the progress indicator replaces during a reload.
  it('keeps a history open across a reload and loads it again', async () => {
    const { meters, holdReads } = await mount(['snt_member']);
    const active = await card('Электричество №ЭЛ-1');
    fireEvent.click(within(active).getByRole('button', { name: 'Показать историю' }));
    await within(active).findByRole('list', { name: 'История показаний' });
    // a submitted reading reloads the screen
    meters.submitReading.mockResolvedValueOnce(READINGS[0]);
    fireEvent.click(within(active).getByRole('button', { name: 'Подать' }));
    const dialog = await screen.findByRole('dialog', { name: 'Подать показание' });
    fireEvent.change(within(dialog).getByLabelText('Текущее показание'), { target: { value: '4400' } });
    // the reload's request runs a while, and its progress stands in place of the cards
    const answer = holdReads();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Отправить' }));
    // The second read has to have begun before it is released; only then is it certain that the
    // reload ran through its waiting phase.
    await waitFor(() => expect(meters.listByPlot).toHaveBeenCalledTimes(2));
    answer();
    // The card is looked up afresh because the earlier element was removed while progress was
    // shown. The second listReadings call comes from the new card mounting already expanded.
    const again = await card('Электричество №ЭЛ-1');
    expect(await within(again).findByRole('list', { name: 'История показаний' })).toBeVisible();
    expect(meters.listReadings).toHaveBeenCalledTimes(2);
  });

  // Three attempts on one mounted screen: cancelled, failed, successful. Their order matters,
  // since the call counts add up from one to the next.
  it('retires only on "Снять" and says so, and reports a failed retirement', async () => {
    const { meters, setList } = await mount(['snt_chair']);
    const active = await card('Электричество №ЭЛ-1');
    fireEvent.click(within(active).getByRole('button', { name: 'Снять с учёта' }));
    let ask = await screen.findByRole('dialog', { name: 'Снять счётчик с учёта?' });
    expect(
      within(ask).getByText('Счётчик №ЭЛ-1 будет помечен как снятый. История показаний сохранится.'),
    ).toBeVisible();
    fireEvent.click(within(ask).getByRole('button', { name: 'Отмена' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(meters.retireMeter).not.toHaveBeenCalled();

    meters.retireMeter.mockRejectedValueOnce(new Error('занят'));
    fireEvent.click(within(active).getByRole('button', { name: 'Снять с учёта' }));
    ask = await screen.findByRole('dialog', { name: 'Снять счётчик с учёта?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Снять' }));
    expect(await screen.findByText('Ошибка: Error: занят')).toBeVisible();
    // An ordinary error is reported without reading the meters again; only the first load has been
    // counted so far.
    expect(meters.listByPlot).toHaveBeenCalledTimes(1);

    // The new list must be in place before the retirement succeeds, because the reload that
    // follows reads it.
    setList([{ ...ACTIVE, status: 'retired' }, RETIRED]);
    fireEvent.click(within(active).getByRole('button', { name: 'Снять с учёта' }));
    ask = await screen.findByRole('dialog', { name: 'Снять счётчик с учёта?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Снять' }));
    expect(await screen.findByText('Снято с учёта')).toBeVisible();
    expect(meters.retireMeter).toHaveBeenCalledWith('m-e');
    const after = await card('Электричество №ЭЛ-1');
    expect(within(after).getByText('Снят')).toBeVisible();
  });

  // Opens the dialog and confirms it, but does not wait for the request to settle; what comes next
  // is left to the calling test.
  const retireFirst = async () => {
    const active = await card('Электричество №ЭЛ-1');
    fireEvent.click(within(active).getByRole('button', { name: 'Снять с учёта' }));
    const ask = await screen.findByRole('dialog', { name: 'Снять счётчик с учёта?' });
    fireEvent.click(within(ask).getByRole('button', { name: 'Снять' }));
  };

  // Status 409 means the screen's picture of the meter is out of date. The user sees the server's
  // message, and the list is refreshed without the progress indicator that an ordinary reload
  // shows.
  it('a retirement someone else made first says the server line and reads the meters again, cards kept', async () => {
    const { meters, setList, holdReads } = await mount(['snt_chair']);
    meters.retireMeter.mockRejectedValueOnce(
      new HttpFailure('badResponse', 'POST', '/v1/meters/m-e/retire', {
        status: 409,
        headers: {},
        data: { message: 'Счётчик уже снят' },
      }),
    );
    await card('Электричество №ЭЛ-1');
    // Changed only after the first card has appeared, so the first load shows the meter active and
    // the refresh finds it retired.
    setList([{ ...ACTIVE, status: 'retired' }, RETIRED]);
    // Holding the read leaves time to check, between request and answer, that no progress
    // indicator replaced the cards.
    const answer = holdReads();
    await retireFirst();
    expect(await screen.findByText('Ошибка: HTTP 409: Счётчик уже снят')).toBeVisible();
    await waitFor(() => expect(meters.listByPlot).toHaveBeenCalledTimes(2));
    // a quiet reload: the cards stay while it runs, then show the meter retired
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    answer();
    const after = await card('Электричество №ЭЛ-1');
    // The card stays mounted through a quiet reload, so finding it proves nothing about the new
    // data; the status text has to be waited for.
    await waitFor(() => expect(within(after).getByText('Снят')).toBeVisible());
    expect(screen.queryByText('Снято с учёта')).not.toBeInTheDocument();
  });

  // Success and conflict are the two outcomes that would normally lead to another read, so both
  // are tried on a closed screen.
  it.each([
    ['succeeds', (answer: { ok: () => void }) => answer.ok()],
    ['fails', (answer: { fail: () => void }) => answer.fail()],
  ])('a retirement that %s after the screen closed reads nothing again', async (_case, settle) => {
    const { meters, unmount } = await mount(['snt_chair']);
    // The functions are replaced once retireMeter is called. Passing the object along, not its
    // functions, lets settle pick up the real ones at the moment it runs.
    const answer = { ok: () => {}, fail: () => {} };
    meters.retireMeter.mockImplementationOnce(
      () =>
        new Promise((resolve, reject) => {
          answer.ok = () => resolve({ ...ACTIVE, status: 'retired' });
          answer.fail = () =>
            reject(
              new HttpFailure('badResponse', 'POST', '/v1/meters/m-e/retire', {
                status: 409,
                headers: {},
                data: {},
              }),
            );
        }),
    );
    await retireFirst();
    await waitFor(() => expect(meters.retireMeter).toHaveBeenCalledTimes(1));
    // The request must already be pending here and be settled only afterwards; otherwise the
    // reload could happen while the screen is still open.
    unmount();
    await act(async () => settle(answer));
    await settled();
    // The single call is the first load. The count is checked after settled() so that a late read
    // would have had its chance to show up.
    expect(meters.listByPlot).toHaveBeenCalledTimes(1);
  });

  it('does not reload when a dialog closes without a result', async () => {
    const { meters } = await mount(['snt_chair']);
    const active = await card('Электричество №ЭЛ-1');
    // The buttons are looked up once, before the loop. They stay usable across all three dialogs
    // because a cancelled dialog causes no reload that would replace the cards.
    for (const [button, title] of [
      [within(active).getByRole('button', { name: 'Подать' }), 'Подать показание'],
      [within(active).getByRole('button', { name: 'Редактировать' }), 'Редактировать счётчик'],
      [screen.getByRole('button', { name: 'Добавить счётчик' }), 'Добавить счётчик'],
    ] as const) {
      fireEvent.click(button);
      const dialog = await screen.findByRole('dialog', { name: title });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Отмена' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    expect(meters.listByPlot).toHaveBeenCalledTimes(1);
  });

  // A plain member is used, so the button is shown to depend on no board role.
  it('opens the plot passport from the title bar', async () => {
    const { navigator } = await mount(['snt_member']);
    await card('Электричество №ЭЛ-1');
    fireEvent.click(screen.getByRole('button', { name: 'Паспорт участка' }));
    await waitFor(() => expect(navigator.location).toBe('/plots/p12/passport'));
  });
});
