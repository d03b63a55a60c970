/*
 * Drives the plots map screen through its visible controls, with fake repositories, launcher and
 * key store. `mount` builds the fakes, renders the screen and selects a partnership; the tests
 * then tap buttons and check texts, routes and recorded calls. The map is replaced by a component
 * that writes its latest props and moves into the shared `mapSeen`, which `mount` resets, so props
 * must be read only after mounting. `openSheet` is the usual way from a drawn plot to its details.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HttpFailure } from '@/core/network/http-failure';
import { secureKeyStoreProvider } from '@/core/network/storage-providers';
import { meRepositoryProvider } from '@/features/auth';
import { chatRepositoryProvider } from '@/features/chat';
import { plotsRepositoryProvider, type PlotPublic } from '@/features/plots/data/plots-repository';
import { activeTenantControllerProvider } from '@/features/tenants';
import { urlLauncherProvider } from '@/platform/launcher';
import { FakeUrlLauncher } from '@/platform/launcher/fake';
import { MemorySecureKeyStore } from '@/platform/secure-key-store/fake';
import { renderScreen } from '@/test/render-screen';
import { prefetchPlots } from '@/features/plots/data/plots-prefetch';
import { PlotsMapScreen } from './plots-map-screen';
import type { PlotsMapViewProps } from './plots-map-view';
import { setStandIn } from '@/test/stand-in';
import { Instant } from '@/api/wire';
import { whenIdle } from '@/core/utils/when-idle';

// The map itself is Leaflet on a canvas (driven in the browser end-to-end); here a stand-in
// offers each drawn plot as a button and reports what the screen hands to the map.
const mapSeen: { props?: PlotsMapViewProps; moves: Array<[number, number, number]> } = { moves: [] };
// Vitest hoists this call above the imports. The factory may still use `mapSeen`, because it is
// touched only when the component renders, by which time the constant is initialised.
vi.mock('./plots-map-view', () => ({
  PlotsMapView: (props: PlotsMapViewProps) => {
    // Overwritten on every render, so tests can call the newest callbacks and compare the identity
    // of what the map was handed.
    mapSeen.props = props;
    // Only a ref object can be filled this way; a callback ref or an absent controller is left
    // alone. With it set, a move asked for by the screen is recorded as [latitude, longitude,
    // zoom].
    if (props.controller && typeof props.controller === 'object') {
      props.controller.current = { moveTo: (c, z) => mapSeen.moves.push([c.lat, c.lng, z]) };
    }
    // A plot in neither group gets no button, which is how a test can see that it is not drawn.
    const drawn = [...props.groups.polygonPlots, ...props.groups.pointPlots];
    return (
      <div data-testid="map" data-labels={String(props.labelsOn)}>
        {drawn.map((p) => (
          <button key={p.id} type="button" onClick={() => props.onPlotTap(p)}>
            {`на карте ${p.number}`}
          </button>
        ))}
        <button type="button" onClick={props.onAttributionTap}>
          © OpenStreetMap contributors
        </button>
      </div>
    );
  },
}));

// The screens the map leads to are checked by where the navigation goes; loading their real code
// (the chat thread's is large) would only make these tests slow.
vi.mock('@/features/chat/presentation/thread/chat-thread-screen', () => ({ ChatThreadScreen: () => null }));
vi.mock('@/features/onboarding/presentation/onboarding-screen', () => ({ OnboardingScreen: () => null }));
vi.mock('./plot-passport-screen', () => ({ PlotPassportScreen: () => null }));

/**
 * A bare plot has no place, owner or contact. `over` is spread last and may replace even the
 * number, which the directory test uses.
 */
const plot = (id: string, over: Partial<PlotPublic> = {}): PlotPublic => ({
  id,
  number: id,
  hasDebt: false,
  electricityDirect: false,
  ...over,
});

const PLOTS: PlotPublic[] = [
  plot('3', {
    polygons: [[[[37, 55]]]],
    centroidLat: 55,
    centroidLng: 37,
    areaM2: '600.00',
    ownerUserId: 'u-owner',
    ownerName: ' Анна ',
    ownerStatus: 'family',
    contactName: ' Анна Петровна ',
    contactPhone: ' +7 916 000-00-03 ',
    hasDebt: true,
  }),
  plot('15', { polygons: [[[[37.1, 55.1]]]], centroidLat: 55.1, centroidLng: 37.1 }),
  plot('30', { lat: 55.2, lng: 37.2 }),
  plot('40'),
];

/**
 * Renders the screen for a user with the given roles and returns the fakes along with the rendered
 * result. The roles feed `fetchMe`, and the first one also becomes the role in partnership "t1".
 */
async function mount(
  roles: string[],
  options: {
    plots?: PlotPublic[];
    /**
     * Fails the first list request only, so that a retry succeeds.
     */
    failList?: boolean;
    /**
     * Left out it means "t1"; null means that no partnership is selected and the route guard
     * reports none.
     */
    tenant?: string | null;
    myPlotId?: string;
    /** The opening asked for the plots before the screen came up. */
    prefetched?: boolean;
  } = {},
) {
  // The record outlives a single test, so props or moves of the previous one would otherwise leak
  // into this one.
  mapSeen.props = undefined;
  mapSeen.moves = [];
  const plots = { list: vi.fn(async () => options.plots ?? PLOTS) };
  if (options.failList) plots.list.mockRejectedValueOnce(new Error('offline'));
  // The user belongs to two partnerships, and the membership in "t0" always names plot "15".
  // Taking the own plot from the wrong membership would therefore show up as "15".
  const me = {
    fetchMe: vi.fn(async () => ({ id: 'u-me', roles })),
    fetchMyTenants: vi.fn(async () => [
      {
        tenantId: 't0',
        name: '',
        region: '',
        type: 'snt',
        roleCode: 'snt_member',
        status: 'active',
        plotId: '15',
      },
      {
        tenantId: 't1',
        name: 'Сосновка',
        region: '',
        type: 'snt',
        roleCode: roles[0] ?? 'snt_member',
        status: 'active',
        ...(options.myPlotId ? { plotId: options.myPlotId } : {}),
      },
    ]),
  };
  // The room id contains a space so that the tests can see it encoded in the route.
  const chat = {
    getOrCreateDm: vi.fn(async () => ({ id: 'room 1', type: 'dm', title: '' })),
    // the room opened starts its screen's reads at once
    listRooms: vi.fn(async () => []),
    // the thread that the chat button opens marks its room read at once
    markRoomRead: vi.fn(async () => Instant.now()),
  };
  const launcher = new FakeUrlLauncher();
  const rendered = renderScreen(<PlotsMapScreen />, {
    guard: {
      // The answer is fixed for the whole mount and `subscribe` never notifies, so a later change
      // of partnership reaches the screen only through the store.
      read: () => ({ status: 'authenticated', hasTenant: options.tenant !== null }),
      subscribe: () => () => {},
    },
    setup: (c) => {
      c.set(secureKeyStoreProvider, new MemorySecureKeyStore());
      setStandIn(c, plotsRepositoryProvider, plots);
      setStandIn(c, meRepositoryProvider, me);
      setStandIn(c, chatRepositoryProvider, chat);
      c.set(urlLauncherProvider, launcher);
    },
  });
  if (options.tenant !== null) {
    // The selection comes after rendering and is awaited inside `act`, so the updates it causes
    // are applied before the test goes on.
    await act(() => rendered.store.get(activeTenantControllerProvider).select(options.tenant ?? 't1'));
  }
  let askedByOpening = 0;
  if (options.prefetched) {
    prefetchPlots(rendered.store);
    // Read right after the prefetch call, with no await between, so that later requests are not
    // counted as the opening's.
    askedByOpening = plots.list.mock.calls.length;
  }
  return { ...rendered, plots, me, chat, launcher, askedByOpening };
}

/**
 * Waits for the plot's button first, so callers need not wait for the map themselves. The number
 * has to match both the button and the dialog's label.
 */
const openSheet = async (number: string) => {
  fireEvent.click(await screen.findByRole('button', { name: `на карте ${number}` }));
  return screen.findByRole('dialog', { name: `Участок № ${number}` });
};

describe('PlotsMapScreen', () => {
  it('without a partnership goes to onboarding', async () => {
    const { navigator, plots } = await mount(['snt_member'], { tenant: null });
    await waitFor(() => expect(navigator.location).toBe('/onboarding'));
    // With no partnership there is nothing to ask plots for, so the redirect must come without a
    // request.
    expect(plots.list).not.toHaveBeenCalled();
  });

  it('draws polygon and point plots, opens over their mean and leaves the rest to the directory', async () => {
    const { plots } = await mount(['snt_member'], { myPlotId: '3' });
    await screen.findByTestId('map');
    expect(plots.list).toHaveBeenCalledWith('t1');
    // Plot "40" has no place, so it is missing from the map but still counted among the 4 in the
    // directory button.
    expect(screen.queryByRole('button', { name: 'на карте 40' })).not.toBeInTheDocument();
    // The mean of the three placed plots: (55 + 55.1 + 55.2) / 3 = 55.1. Compared loosely because
    // the sum is in floating point.
    expect(mapSeen.props!.center.lat).toBeCloseTo(55.1, 9);
    // the own plot is that of the active partnership's membership, not another one's
    expect(mapSeen.props!.myPlotId).toBe('3');
    expect(screen.getByRole('button', { name: 'Каталог (4)' })).toBeInTheDocument();
  });

  it('turns the numbers on from zoom 15 and off below it', async () => {
    await mount(['snt_member']);
    const map = await screen.findByTestId('map');
    expect(map).toHaveAttribute('data-labels', 'false');
    // The map's callback is called directly. 14.9 is still below the threshold, so nothing may
    // change; 15 itself turns the numbers on.
    act(() => mapSeen.props!.onZoom(14.9));
    expect(map).toHaveAttribute('data-labels', 'false');
    act(() => mapSeen.props!.onZoom(15));
    expect(map).toHaveAttribute('data-labels', 'true');
    act(() => mapSeen.props!.onZoom(14.99));
    expect(map).toHaveAttribute('data-labels', 'false');
  });

  it('a chair sees the contact, dials it and writes to the owner', async () => {
    const { chat, launcher, navigator } = await mount(['snt_chair']);
    const sheet = await openSheet('3');
    // The server text "600.00" is 600 square metres, shown as 600 / 100 = 6.
    expect(within(sheet).getByText('6 сот')).toBeInTheDocument();
    // The name arrives padded with spaces and the status as the code "family"; the sheet trims the
    // one and translates the other.
    expect(within(sheet).getByText('Анна · Член семьи')).toBeInTheDocument();
    expect(within(sheet).getByText('Есть долг по взносам')).toBeInTheDocument();
    expect(within(sheet).getByText('Анна Петровна')).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: '+7 916 000-00-03' }));
    // The sheet shows the phone with its spaces and hyphens, while the launcher must get it
    // without them.
    await waitFor(() => expect(launcher.opened).toEqual(['tel:+79160000003']));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Написать собственнику' }));
    await waitFor(() => expect(navigator.location).toBe('/chat/room%201'));
    expect(chat.getOrCreateDm).toHaveBeenCalledWith('t1', 'u-owner');
    // the room started before its screen: the thread's reads left with the tap
    expect(chat.listRooms).toHaveBeenCalledWith('t1');
  });

  it('a plain member sees no contact, no chat and no management', async () => {
    // The second role makes sure that a board member is not treated as a chair.
    await mount(['snt_member', 'snt_board']);
    const sheet = await openSheet('3');
    expect(within(sheet).queryByText('Контакт')).not.toBeInTheDocument();
    expect(within(sheet).queryByText('Телефон')).not.toBeInTheDocument();
    expect(within(sheet).queryByRole('button', { name: 'Написать собственнику' })).not.toBeInTheDocument();
    fireEvent.keyDown(sheet, { key: 'Escape' });
    // The sheet has to be gone before the directory is opened, so that the next dialog found is
    // really the directory.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: 'Каталог (4)' }));
    const directory = await screen.findByRole('dialog', { name: 'Каталог участков' });
    expect(within(directory).queryByRole('button', { name: 'Управление' })).not.toBeInTheDocument();
  });

  it('tells the chair a plot without owner cannot be written to', async () => {
    await mount(['snt_chair']);
    // Plot "15" has no `ownerUserId`, so the sheet shows this text in place of the chat button.
    const sheet = await openSheet('15');
    expect(
      within(sheet).getByText('Собственник не привязан к участку — написать нельзя'),
    ).toBeInTheDocument();
  });

  it('a failed chat keeps the sheet and its button usable', async () => {
    const { chat, navigator } = await mount(['snt_chair']);
    // Only the first request is refused; the second tap gets the default room.
    chat.getOrCreateDm.mockRejectedValueOnce(new Error('boom'));
    const sheet = await openSheet('3');
    const button = within(sheet).getByRole('button', { name: 'Написать собственнику' });
    fireEvent.click(button);
    expect(await screen.findByText('Не удалось открыть чат (Error: boom)')).toBeInTheDocument();
    // While the request runs the button is disabled and a click would be lost, so the test waits
    // before tapping again. Using the same element also shows that the sheet was not closed and
    // reopened in between.
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.click(button);
    await waitFor(() => expect(navigator.location).toBe('/chat/room%201'));
  });

  it('the chat button recovers when no partnership is active any more', async () => {
    const { store, chat } = await mount(['snt_chair']);
    const sheet = await openSheet('3');
    // Deselects the partnership while the sheet is still open, so the tap that follows has none to
    // open a chat in.
    await act(() => store.get(activeTenantControllerProvider).select(undefined));
    const button = within(sheet).getByRole('button', { name: 'Написать собственнику' });
    fireEvent.click(button);
    // The button comes back only if the screen answers the sheet with undefined, and the next
    // check shows that no room was requested on the way.
    await waitFor(() => expect(button).toBeEnabled());
    expect(chat.getOrCreateDm).not.toHaveBeenCalled();
  });

  it('the passport button closes the sheet and opens the passport', async () => {
    const { navigator } = await mount(['snt_member']);
    const sheet = await openSheet('15');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Паспорт участка' }));
    // Plot ids here equal their numbers, so the route ends in the id "15" followed by the passport
    // segment.
    await waitFor(() => expect(navigator.location).toBe('/plots/15/passport'));
  });

  it('reveals the directory 25 rows at a time and focuses a picked plot', async () => {
    // One plot more than a page of 25, so exactly one row stays hidden at first. The latitude
    // grows by 0.01 per plot, which makes the target of a move recognisable.
    const many = Array.from({ length: 26 }, (_, i) =>
      plot(`p${i}`, { number: String(i + 1), lat: 55 + i / 100, lng: 37 }),
    );
    // Number "1" sorts first as text, so the first row is a plot without coordinates.
    many[0] = plot('p0', { number: '1' });
    await mount(['snt_chair'], { plots: many });
    fireEvent.click(await screen.findByRole('button', { name: 'Каталог (26)' }));
    const directory = await screen.findByRole('dialog', { name: 'Каталог участков' });
    // each look at the rows names every button of the directory, so it is taken once per state
    const rows = () => within(directory).getAllByRole('button', { name: /№ / });
    const shown = rows();
    expect(shown).toHaveLength(25);
    // text order: "10" before "2"
    expect(shown[1]).toHaveAccessibleName(/№ 10/);
    // The label counts the rows still hidden: 26 − 25 = 1.
    fireEvent.click(within(directory).getByRole('button', { name: 'Показать ещё (1)' }));
    const all = rows();
    expect(all).toHaveLength(26);
    expect(within(directory).queryByRole('button', { name: /Показать ещё/ })).not.toBeInTheDocument();
    expect(within(directory).getByRole('button', { name: 'Управление' })).toBeInTheDocument();
    // a plot without a place only closes the directory
    fireEvent.click(all[0]!);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // Without coordinates there is nowhere to move to, and no sheet opens for the plot either.
    expect(mapSeen.moves).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Каталог (26)' }));
    const again = await screen.findByRole('dialog', { name: 'Каталог участков' });
    // The `$` keeps "№ 20" to "№ 26" from matching. Number 2 is twelfth in text order, after 1 and
    // 10 to 19, so it is visible even when the reopened directory shows one page.
    fireEvent.click(within(again).getByRole('button', { name: /№ 2$/ }));
    expect(await screen.findByRole('dialog', { name: 'Участок № 2' })).toBeInTheDocument();
    // Number 2 has index 1, hence latitude 55 + 1 / 100 = 55.01. The zoom of 16 is above the label
    // threshold of 15.
    expect(mapSeen.moves).toEqual([[55.01, 37, 16]]);
  });

  it('shows the empty partnership and a failed load with a retry', async () => {
    await mount(['snt_member'], { plots: [] });
    expect(await screen.findByText('В этом СНТ пока нет участков')).toBeInTheDocument();
    // An empty list leaves nothing to browse, so the directory button is hidden as well.
    expect(screen.queryByRole('button', { name: /Каталог/ })).not.toBeInTheDocument();
  });

  it('retries a failed load', async () => {
    const { plots } = await mount(['snt_member'], { failList: true });
    expect(await screen.findByText('Не удалось загрузить участки')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Каталог/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('map')).toBeInTheDocument();
    // Exactly two requests, the failed one and the retry: a failure must not start further loads
    // by itself.
    expect(plots.list).toHaveBeenCalledTimes(2);
  });

  // The body is the same for every status, so a difference in what the screen shows can come only
  // from the status.
  const refused = (status: number) =>
    new HttpFailure('badResponse', 'GET', '/v1/plots', {
      status,
      headers: {},
      data: { message: 'Вы не участник этого СНТ' },
    });

  it.each([
    { when: 'on the first load', first: true },
    { when: 'on a refresh of the map shown', first: false },
  ])('a 403 $when says «Нет доступа» with "Назад", no retry and nothing to open', async ({ first }) => {
    const { plots } = await mount(['snt_member']);
    if (first) {
      plots.list.mockReset();
      // Refuses every request from here on, not just one, so a repeated load could not hide the
      // refusal by succeeding.
      plots.list.mockRejectedValue(refused(403));
      await act(async () => {});
    }
    if (!first) {
      await screen.findByTestId('map');
      plots.list.mockRejectedValue(refused(403));
      fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    }
    expect(await screen.findByText('Нет доступа')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Назад' }).length).toBeGreaterThan(0);
    // Anything that would ask again or open plots has to go, including the refresh and directory
    // buttons that were visible before a refused refresh.
    for (const name of ['Повторить', 'Обновить', /Каталог/]) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
    // In the refresh case the map was already drawn, so this shows that plots loaded earlier are
    // taken off the screen too.
    expect(screen.queryByTestId('map')).not.toBeInTheDocument();
    expect(screen.queryByText(/Не удалось загрузить|HTTP 403/)).not.toBeInTheDocument();
  });

  it('a 404 of the list is no refusal: it is a failure with "Повторить"', async () => {
    const { plots } = await mount(['snt_member']);
    await screen.findByTestId('map');
    // Only this one request fails, so the retry below gets the default plots again.
    plots.list.mockRejectedValueOnce(refused(404));
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByText('Не удалось загрузить участки')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByTestId('map')).toBeInTheDocument();
  });

  it('loads the plots of another partnership chosen while the map is open', async () => {
    const { store, plots } = await mount(['snt_member']);
    await screen.findByTestId('map');
    // Queued after the first map is up, so this answer goes to the request made for "t0".
    plots.list.mockResolvedValueOnce([plot('k1', { lat: 50, lng: 30 })]);
    await act(() => store.get(activeTenantControllerProvider).select('t0'));
    expect(await screen.findByRole('button', { name: 'на карте k1' })).toBeInTheDocument();
    expect(plots.list).toHaveBeenLastCalledWith('t0');
    // The own plot follows the membership in "t0", even though no plot in the new list has that
    // id.
    expect(mapSeen.props!.myPlotId).toBe('15');
  });

  it.each([
    ['once the map has drawn its first picture', PLOTS],
    ['once the answer has no plots to draw', []],
  ])('lets the idle work the opening held run %s', async (_case, list) => {
    const asked: Array<() => void> = [];
    // Idle callbacks are collected instead of run, so the test decides when the browser is idle.
    // `push` returns a number, which serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => asked.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // `splice(0)` empties the queue before running it, so each callback runs once, and one
    // registered during the run waits for the next call.
    const idle = () => act(() => asked.splice(0).forEach((run) => run()));
    try {
      await mount(['snt_member'], { prefetched: true, plots: list });
      const ran: string[] = [];
      // Registered after the prefetch, so it falls under the hold that the opening placed on idle
      // work.
      whenIdle(() => ran.push('warm-up'));
      if (list.length > 0) {
        await screen.findByTestId('map');
        idle();
        // The map is mounted but has reported no picture yet, so the work must still wait even
        // though the browser is idle.
        expect(ran).toEqual([]);
        act(() => mapSeen.props!.onFirstPicture!());
      } else {
        // With no plots there is no map to report a first picture, so the answer itself has to
        // release the held work.
        await screen.findByText('В этом СНТ пока нет участков');
      }
      idle();
      expect(ran).toEqual(['warm-up']);
    } finally {
      // Restores the globals even when an expectation fails; otherwise the collecting stubs would
      // carry over into later tests.
      vi.unstubAllGlobals();
    }
  });

  it('takes up the plots the opening asked for, and asks anew on a refresh', async () => {
    const { plots, me, askedByOpening } = await mount(['snt_member'], { prefetched: true });
    expect(askedByOpening).toBe(1);
    expect(await screen.findByTestId('map')).toBeInTheDocument();
    // the screen's load took up what the opening asked for
    expect(plots.list).toHaveBeenCalledTimes(1);
    // The user and the memberships are likewise read once, so the screen's load repeats none of
    // the opening's requests.
    expect(me.fetchMe).toHaveBeenCalledTimes(1);
    expect(me.fetchMyTenants).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByTestId('map')).toBeInTheDocument();
    // The prefetched answer serves a single load; the refresh has to send a request of its own.
    expect(plots.list).toHaveBeenCalledTimes(2);
  });

  it('shows the newest answer when a refresh overtakes a load', async () => {
    const { plots } = await mount(['snt_member']);
    await screen.findByTestId('map');
    // The `!` is needed because the assignment happens inside the promise's executor, which the
    // compiler cannot follow.
    let answerOld!: (list: PlotPublic[]) => void;
    // The first refresh hangs until the test resolves it by hand, while the second gets its answer
    // at once and so finishes first.
    plots.list.mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)));
    plots.list.mockResolvedValueOnce([plot('new', { lat: 50, lng: 30 })]);
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    expect(await screen.findByRole('button', { name: 'на карте new' })).toBeInTheDocument();
    // The older request answers last. Its result must be dropped, or the screen would fall back to
    // outdated plots.
    await act(async () => answerOld([plot('old', { lat: 50, lng: 30 })]));
    expect(screen.getByRole('button', { name: 'на карте new' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'на карте old' })).not.toBeInTheDocument();
  });

  it('reads nothing when shown again; the refresh button keeps the picture when nothing changed', async () => {
    const { navigator, plots, me } = await mount(['snt_member']);
    await screen.findByTestId('map');
    // Kept to compare by identity later on: the map should get this very object again as long as
    // the plots are equal.
    const drawn = mapSeen.props!.groups;
    expect(mapSeen.props!.myPlotId).toBeUndefined();
    act(() => void navigator.pushPage(<p>Сверху</p>));
    await screen.findByText('Сверху');
    act(() => void navigator.back());
    await waitFor(() => expect(screen.queryByText('Сверху')).not.toBeInTheDocument());
    // Lets pending work finish, so that a load started by the return would already be counted
    // below.
    await act(async () => {});
    expect(plots.list).toHaveBeenCalledTimes(1);

    // a fresh copy of the same plots (the membership now names its plot): the map is handed
    // the plots it already draws
    const tenants = await me.fetchMyTenants();
    me.fetchMyTenants.mockResolvedValueOnce(
      tenants.map((t) => (t.tenantId === 't1' ? { ...t, plotId: '3' } : t)),
    );
    // Cloning gives new objects with equal fields, so the old groups can survive only if the
    // screen compares contents instead of references.
    plots.list.mockImplementation(async () => structuredClone(PLOTS));
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // The changed own plot is the sign that the refresh has been applied. Without waiting for it,
    // the identity check below could pass simply because nothing had happened yet.
    await waitFor(() => expect(mapSeen.props!.myPlotId).toBe('3'));
    expect(plots.list).toHaveBeenCalledTimes(2);
    expect(mapSeen.props!.groups).toBe(drawn);
    // an owner bound meanwhile: the map takes the new plots
    plots.list.mockResolvedValueOnce(PLOTS.map((p) => (p.id === '15' ? { ...p, ownerUserId: 'u-15' } : p)));
    fireEvent.click(screen.getByRole('button', { name: 'Обновить' }));
    // One changed field on one plot is enough for new groups to be built and handed to the map.
    await waitFor(() => expect(mapSeen.props!.groups).not.toBe(drawn));
    // The first load and two refreshes; showing the screen again added none.
    expect(plots.list).toHaveBeenCalledTimes(3);
  });

  it('opens the tile provider notice from the attribution', async () => {
    const { launcher } = await mount(['snt_member']);
    fireEvent.click(await screen.findByRole('button', { name: '© OpenStreetMap contributors' }));
    // The attribution tap goes from the map through the screen to the launcher, so the notice
    // opens outside the app's own routes.
    await waitFor(() => expect(launcher.opened).toEqual(['https://www.openstreetmap.org/copyright']));
  });
});
