/*
 * Drives the agro passport screen and its calibration dialog through the rendered page, with fakes
 * in place of the repositories and an in-memory key store. `mount` builds the surroundings from a
 * few options (route plot, partnership, stored and owned plots) and hands back the fakes, so a
 * test acts on the page and then reads which calls the repository got. The first group covers
 * which plot is asked for, late answers, a change of partnership and failures. The second opens
 * the dialog from the tile and checks what is sent and what stays typed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import * as api from '@/api/models';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider, type MyTenant } from '@/features/auth';
import { plotsRepositoryProvider, type PlotPublic } from '@/features/plots';
import { activeTenantControllerProvider } from '@/features/tenants';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { HttpFailure } from '@/core/network/http-failure';
import { agroPassportRepositoryProvider } from '../data/agro-passport-repository';
import { gardenDesignsMobileRepositoryProvider } from '../data/garden-designs-repository';
import { AgroPassportScreen } from './agro-passport-screen';
import { fakeAgroRepository, wire } from './agro-test-kit';
import { setStandIn } from '@/test/stand-in';

/**
 * Leaving `tenant` out selects 't1', while null selects none. `tenantPlot` goes into the user's
 * tenant record, `owned` becomes the list of owned plots, and `stored` is written to the
 * preferences as the remembered plot.
 */
interface Options {
  plotId?: string;
  tenant?: string | null;
  stored?: string;
  tenantPlot?: string;
  owned?: string[];
  repo?: ReturnType<typeof fakeAgroRepository>;
}

/**
 * The screen loads through these providers as soon as it mounts, so the fakes go in through
 * `setup`. Passing a `repo` lets a test script its answers; otherwise a new fake is made per call,
 * which keeps call counts from leaking between tests.
 */
async function mount(options: Options = {}) {
  const repo = options.repo ?? fakeAgroRepository();
  const me = {
    fetchMyTenants: vi.fn(async () => [{ tenantId: 't1', plotId: options.tenantPlot } as MyTenant]),
  };
  // An empty list is enough, as no test here looks at garden designs.
  const designs = { list: vi.fn(async () => []), get: vi.fn() };
  // Just the id is filled in, so a test that needs another field of a plot has to extend this
  // mapping.
  const plots = { list: vi.fn(async () => (options.owned ?? []).map((id) => ({ id }) as PlotPublic)) };
  const rendered = renderScreen(<AgroPassportScreen plotId={options.plotId} />, {
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      c.set(agroPassportRepositoryProvider, repo);
      setStandIn(c, gardenDesignsMobileRepositoryProvider, designs);
      setStandIn(c, meRepositoryProvider, me);
      setStandIn(c, plotsRepositoryProvider, plots);
      // the screen reads the partnership once, when it loads
      if (options.tenant !== null) void c.get(activeTenantControllerProvider).select(options.tenant ?? 't1');
    },
  });
  // Inside act, so that the updates the write causes are flushed before the test goes on. Without
  // `stored` nothing is written and no plot is remembered.
  if (options.stored) await act(() => rendered.preferences.set('active.plot.id', options.stored!));
  return { ...rendered, repo, me, plots };
}

/**
 * The dialog carries the same name, so the role `region` is what tells the tile from it.
 */
const calibrationTile = () => screen.findByRole('region', { name: 'Калибровка грядки' });

describe('AgroPassportScreen', () => {
  it('for a plot of the route: asks for that plot only, shows soil, climate, crops and an active tile', async () => {
    const { repo, me, plots, navigator } = await mount({ plotId: 'p7' });
    expect(await screen.findByText('Дерново-подзолистая')).toBeVisible();
    expect(repo.getPassport).toHaveBeenCalledWith('t1', 'p7');
    expect(repo.getCrops).toHaveBeenCalledWith('t1', 'p7');
    // A plot in the route settles the choice, so the background lookup never starts and neither
    // the tenant records nor the owned plots are read.
    expect(me.fetchMyTenants).not.toHaveBeenCalled();
    expect(plots.list).not.toHaveBeenCalled();
    // Numbers are shown with a decimal comma, and a temperature above zero carries a plus.
    expect(screen.getByText('pH 5,6')).toBeVisible();
    expect(screen.getByText('июль +18,6°')).toBeVisible();
    expect(screen.getByText(/Возвратные заморозки возможны до конца мая/)).toBeVisible();
    expect(screen.getByText(/^•\s+Мульчируйте грядки$/)).toBeVisible();
    const crops = screen.getByRole('region', { name: 'Что растёт в вашем СНТ' });
    expect(within(crops).getByText('нужна теплица · нужен полив · мало тепла')).toBeVisible();
    // Checked after the card is known to hold its crops, so the query cannot pass merely because
    // nothing has loaded yet.
    expect(within(crops).queryByText('Виноград')).toBeNull();
    expect(within(await calibrationTile()).getByRole('button')).toBeVisible();
    // The route must carry the crop's name percent-encoded, together with the plot the screen was
    // opened for.
    fireEvent.click(within(crops).getByText('Томат'));
    await waitFor(() =>
      expect(navigator.location).toBe('/agro-guide/tomato?name=%D0%A2%D0%BE%D0%BC%D0%B0%D1%82&plot=p7'),
    );
  });

  it('gives each card of the partnership its own key, so that React keeps them apart', async () => {
    // React reports duplicate keys through console.error, so the spy both mutes and records them.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await mount();
      expect(await screen.findByText('Дерново-подзолистая')).toBeVisible();
      // Other logged errors do not count here. The keyed cards share one tenant id, and their
      // prefixes frost-, water- and diagnose- are what keep the keys apart.
      const keyWarnings = logged.mock.calls.filter((args) => args.some((a) => /same key/.test(String(a))));
      expect(keyWarnings).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave console.error muted for later
      // tests.
      logged.mockRestore();
    }
  });

  it('turns the tenant passport into the stored plot once the plot is known to be owned', async () => {
    // p2 is both stored and owned, and wins over p1 from the tenant record.
    const { repo } = await mount({ stored: 'p2', tenantPlot: 'p1', owned: ['p2'] });
    await waitFor(() => expect(repo.getPassport).toHaveBeenCalledWith('t1', 'p2'));
    // The first request goes out before the lookup has chosen a plot, hence undefined; the one for
    // p2 follows it.
    expect(repo.getPassport).toHaveBeenNthCalledWith(1, 't1', undefined);
  });

  it('turns the tenant passport into the only owned plot, whose tile then opens', async () => {
    // Nothing is stored and the tenant record names no plot, which leaves the single owned plot
    // p3.
    const { repo } = await mount({ owned: ['p3'] });
    const tile = await calibrationTile();
    // The button appears once p3 is selected, which can be before the data for p3 has arrived, so
    // the calls are waited for separately.
    await waitFor(() => expect(within(tile).getByRole('button')).toBeVisible());
    await waitFor(() => expect(repo.getCrops).toHaveBeenLastCalledWith('t1', 'p3'));
    expect(repo.getPassport).toHaveBeenLastCalledWith('t1', 'p3');
  });

  it('keeps the plot passport when the slower tenant-level answer comes after it', async () => {
    let answerTenantLevel: () => void = () => undefined;
    // Resolving this promise by hand fixes the order of answers: request 1, at tenant level, hangs
    // while request 2, for p2, is answered.
    const tenantLevel = new Promise<void>((resolve) => (answerTenantLevel = resolve));
    const repo = fakeAgroRepository({
      getPassport: vi.fn(async (_t: string, plot?: string) => {
        // Holding back the passport alone is enough, because the screen waits for passport and
        // crops together.
        if (plot === undefined) await tenantLevel;
        // A calibration turns the heading of the crops card into "на вашей грядке", which is how
        // the test tells the two passports apart.
        return wire.passport(plot ? { calibration: wire.calibration({ plotId: plot }) } : {});
      }),
    });
    await mount({ stored: 'p2', owned: ['p2'], repo });
    await waitFor(() => expect(repo.getPassport).toHaveBeenCalledWith('t1', 'p2'));
    // Request 1 now answers last. Its number is lower than 2, so the plot's passport must stay.
    await act(async () => answerTenantLevel());
    expect(await screen.findByRole('region', { name: 'Что растёт на вашей грядке' })).toBeVisible();
    expect(screen.queryByRole('region', { name: 'Что растёт в вашем СНТ' })).toBeNull();
  });

  it('another partnership chosen meanwhile: the passport and the frost card speak for it', async () => {
    // Warnings start switched off with a threshold of 2, so one click has to send `true` with that
    // same 2.
    const repo = fakeAgroRepository({
      getAlerts: vi.fn(async () =>
        api.AgroAlerts.fromJson({
          frost: { enabled: false, thresholdC: 2, updatedAt: '2026-04-01T07:00:00Z' },
        }),
      ),
    });
    const { store } = await mount({ repo });
    const alerts = await screen.findByRole('switch', { name: 'Предупреждать о заморозках' });
    await waitFor(() => expect(alerts).toBeEnabled());
    await act(() => store.get(activeTenantControllerProvider).select('t2'));
    // No plot is owned, so t2 is asked about as a whole partnership.
    await waitFor(() => expect(repo.getPassport).toHaveBeenLastCalledWith('t2', undefined));
    await waitFor(() => expect(repo.getAlerts).toHaveBeenLastCalledWith('t2'));
    // The frost card is keyed by partnership and is mounted anew for t2. The switch found earlier
    // belonged to the card of t1, so it has to be looked up again.
    const again = await screen.findByRole('switch', { name: 'Предупреждать о заморозках' });
    await waitFor(() => expect(again).toBeEnabled());
    fireEvent.click(again);
    await waitFor(() => expect(repo.saveFrostAlert).toHaveBeenCalled());
    // A call with 't1' here would mean that the card still spoke for the earlier partnership.
    expect(repo.saveFrostAlert).toHaveBeenCalledWith('t2', true, 2);
  });

  it('without a known plot the tile takes no taps', async () => {
    // Two owned plots, none stored and none in the tenant record give no single candidate, so the
    // tile gets no `onOpen` and draws no button.
    await mount({ owned: ['p3', 'p4'] });
    const tile = await calibrationTile();
    expect(within(tile).queryByRole('button')).toBeNull();
  });

  it('without coordinates shows the notice and the frost card only', async () => {
    const repo = fakeAgroRepository({ getPassport: vi.fn(async () => wire.passport({ available: false })) });
    await mount({ plotId: 'p7', repo });
    expect(await screen.findByText(/пока не указаны координаты/)).toBeVisible();
    // The frost card needs just the partnership id, so it stays; soil, calibration and varieties
    // belong to the full layout.
    expect(screen.getByRole('region', { name: 'Заморозки и прогноз' })).toBeVisible();
    expect(screen.queryByText('Почва СНТ')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Калибровка грядки' })).toBeNull();
    expect(screen.queryByText('Сорта для вашего региона')).toBeNull();
  });

  it('shows a failure with the describer text and loads again on "Повторить"', async () => {
    const failure = new HttpFailure('badResponse', 'GET', '/x', {
      status: 500,
      headers: {},
      data: { message: 'сбой' },
    });
    // One rejected crops request fails the whole load even though the passport arrives. The second
    // call succeeds, which is the one made by the retry.
    const repo = fakeAgroRepository({
      getCrops: vi.fn().mockRejectedValueOnce(failure).mockResolvedValue(wire.crops()),
    });
    await mount({ plotId: 'p7', repo });
    // The text joins the status with the `message` from the response body.
    expect(await screen.findByText('HTTP 500: сбой')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Дерново-подзолистая')).toBeVisible();
  });

  it('a passport the server refuses says so with "Назад", without "Повторить"', async () => {
    const refused = new HttpFailure('badResponse', 'GET', '/x', { status: 403, headers: {}, data: {} });
    // Rejects on each call, so the refusal does not depend on how often the screen asks.
    await mount({ plotId: 'p7', repo: fakeAgroRepository({ getCrops: vi.fn().mockRejectedValue(refused) }) });
    expect(await screen.findByText('Нет доступа')).toBeVisible();
    // One is the arrow in the app bar, the other belongs to the refusal message.
    expect(screen.getAllByRole('button', { name: 'Назад' })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('without a partnership says so in the state failure form', async () => {
    // null skips the selection in `mount`, so the load throws before it asks the repository for
    // anything.
    await mount({ tenant: null });
    expect(await screen.findByText('Bad state: Нет активного СНТ')).toBeVisible();
  });
});

describe('soil calibration', () => {
  // Uses the route plot p7, so the tile can be tapped at once and the passport on show is already
  // that of the plot. A test passes its own `repo` to set the stored calibration or the outcome of
  // a save.
  async function openDialog(repo = fakeAgroRepository()) {
    const rendered = await mount({ plotId: 'p7', repo });
    fireEvent.click(within(await calibrationTile()).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Калибровка грядки' });
    return { ...rendered, dialog };
  }

  it('starts from the stored calibration and sends what was chosen, then reloads', async () => {
    const repo = fakeAgroRepository({
      getPassport: vi.fn(async () => wire.passport({ calibration: wire.calibration() })),
    });
    const { dialog } = await openDialog(repo);
    // An open modal hides the page behind it from the accessibility tree, so the card is found
    // only with `hidden`, and its presence is checked instead of its visibility.
    expect(
      screen.getByRole('region', { name: 'Что растёт на вашей грядке', hidden: true }),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Суглинок' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(dialog).getByRole('checkbox', { name: 'Есть теплица' })).toBeChecked();
    const ph = within(dialog).getByRole('textbox', { name: /pH по лакмусу/ });
    // The stored value is filled in with a point, while typing accepts a comma too, as the 6,5
    // below shows.
    expect(ph).toHaveValue('6.2');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Суглинок' })); // cleared again
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сыро' }));
    fireEvent.change(ph, { target: { value: '6,5' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    // The whole form is sent, not just the changes: the second press unset the texture, the sun
    // has no choice, "6,5" became the number 6.5, and the greenhouse keeps its stored `true`.
    await waitFor(() =>
      expect(repo.saveCalibration).toHaveBeenCalledWith('t1', 'p7', {
        texture: undefined,
        moisture: api.AgroCalibrationUpsertRequestMoisture.wet,
        sun: undefined,
        phMeasured: 6.5,
        hasGreenhouse: true,
      }),
    );
    // One read for the first load and one after the save. Opening the dialog adds none, since the
    // passport on show already belongs to p7.
    await waitFor(() => expect(repo.getPassport).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it("from the partnership's passport starts from the stored calibration of the plot it saves to", async () => {
    const stored = wire.passport({
      calibration: wire.calibration({ plotId: 'p3', moisture: 'wet', sun: 'sun' }),
    });
    // Answers in order: the partnership's passport, the failed reload for p3, then the passport
    // read when the tile is tapped. Later calls repeat the last one.
    const repo = fakeAgroRepository({
      getPassport: vi
        .fn()
        .mockResolvedValueOnce(wire.passport())
        // the reload for the plot fails: the tenant-level passport stays on show
        .mockRejectedValueOnce(new HttpFailure('connectionError', 'GET', '/x'))
        .mockResolvedValue(stored),
    });
    await mount({ owned: ['p3'], repo });
    // Once p3 has been asked for, the rejection is used up, so the tap below gets the stored
    // calibration.
    await waitFor(() => expect(repo.getPassport).toHaveBeenCalledWith('t1', 'p3'));
    const tile = await calibrationTile();
    fireEvent.click(within(tile).getByRole('button'));
    const dialog = await screen.findByRole('dialog', { name: 'Калибровка грядки' });
    // The passport on show has no calibration, so these values must come from the request made on
    // the tap.
    expect(within(dialog).getByRole('checkbox', { name: 'Есть теплица' })).toBeChecked();
    expect(within(dialog).getByRole('textbox', { name: /pH по лакмусу/ })).toHaveValue('6.2');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Глина' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    // The texture alone was changed. Moisture, sun, pH and greenhouse have to come back as stored,
    // because a save sends them all.
    await waitFor(() =>
      expect(repo.saveCalibration).toHaveBeenCalledWith('t1', 'p3', {
        texture: api.AgroCalibrationUpsertRequestTexture.clay,
        moisture: api.AgroCalibrationUpsertRequestMoisture.wet,
        sun: api.AgroCalibrationUpsertRequestSun.sun,
        phMeasured: 6.2,
        hasGreenhouse: true,
      }),
    );
  });

  it('refuses a pH it cannot read instead of sending none over the stored one', async () => {
    const { dialog, repo } = await openDialog();
    const ph = within(dialog).getByRole('textbox', { name: /pH по лакмусу/ });
    // 2,9 reads as a number but lies just under the lower limit of 3.
    fireEvent.change(ph, { target: { value: '2,9' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
    expect(await within(dialog).findByText(/pH — число от 3 до 9/)).toBeVisible();
    expect(repo.saveCalibration).not.toHaveBeenCalled();
  });

  it('warns that a stored value it does not know would be erased', async () => {
    // "silt" stands for a texture that the dialog has no option for.
    const repo = fakeAgroRepository({
      getPassport: vi.fn(async () => wire.passport({ calibration: wire.calibration({ texture: 'silt' }) })),
    });
    const { dialog } = await openDialog(repo);
    expect(within(dialog).getByText(/иначе при сохранении оно сотрётся/)).toBeVisible();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Глина' }));
    // Choosing a texture replaces the unknown value on purpose, so the warning has nothing left to
    // warn about.
    expect(within(dialog).queryByText(/иначе при сохранении оно сотрётся/)).toBeNull();
  });

  // `reads` is the expected number of passport requests: 1 for the first load alone, 2 when a
  // conflict (409) brings a reload.
  it.each([
    {
      failure: new HttpFailure('connectionError', 'PUT', '/x'),
      line: 'Не удалось сохранить: нет связи (connectionError)',
      reads: 1,
    },
    // someone changed the calibration meanwhile: the passport behind the dialog is read again,
    // and what is typed in the dialog stays
    {
      failure: new HttpFailure('badResponse', 'PUT', '/x', {
        status: 409,
        headers: {},
        data: { message: 'Калибровка изменена' },
      }),
      line: 'Не удалось сохранить: HTTP 409: Калибровка изменена',
      reads: 2,
    },
  ])(
    'a failed save keeps the dialog open with everything typed ($line)',
    async ({ failure, line, reads }) => {
      const repo = fakeAgroRepository({ saveCalibration: vi.fn().mockRejectedValue(failure) });
      const { dialog } = await openDialog(repo);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Глина' }));
      fireEvent.change(within(dialog).getByRole('textbox', { name: /pH по лакмусу/ }), {
        target: { value: '7' },
      });
      fireEvent.click(within(dialog).getByRole('button', { name: 'Сохранить' }));
      // said inside the dialog: a snack bar would lie over its buttons on a small screen
      expect(await within(dialog).findByRole('alert')).toHaveTextContent(line);
      // For the conflict this waits until the reload has been asked for, so the checks below look
      // at the dialog after it.
      await waitFor(() => expect(repo.getPassport).toHaveBeenCalledTimes(reads));
      // Lets pending promises and state updates settle; a reload that reset the form would then
      // show in the checks below.
      await act(async () => {});
      expect(within(dialog).getByRole('button', { name: 'Глина' })).toHaveAttribute('aria-pressed', 'true');
      expect(within(dialog).getByRole('textbox', { name: /pH по лакмусу/ })).toHaveValue('7');
      // Compares identity, not just presence: a dialog closed and opened again would be another
      // element.
      expect(screen.getByRole('dialog', { name: 'Калибровка грядки' })).toBe(dialog);
    },
  );
});
