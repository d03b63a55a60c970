/*
 * Maps the addresses of the home screen, plots, agro guides, meters and diaries to lazily loaded
 * screens, with `build` to draw and `preload` to fetch code ahead of time. The plots map has two
 * more hooks that share one module variable: `prepare` loads the request code and stores it, and
 * `prefetch` uses the stored module at once, or loads it first when it isn't there yet. Both
 * orders of the two calls work; calling `prepare` first saves the wait.
 */
import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';
import { fromScreenTable } from '../screen-table';
import { queryValue } from '../route-matcher';

/**
 * Kept at module level so that the component type stays the same between calls of `build`; a new
 * type would make React mount the screen afresh.
 */
const HomeScreen = lazyScreen(fromScreenTable('loadHomeScreen'), 'HomeScreen');
const PlotsMapScreen = lazyScreen(fromScreenTable('loadPlotsMapScreen'), 'PlotsMapScreen');
const LunarCalendarScreen = lazyScreen(fromScreenTable('loadLunarCalendarScreen'), 'LunarCalendarScreen');
const AgroPassportScreen = lazyScreen(fromScreenTable('loadAgroPassportScreen'), 'AgroPassportScreen');
const AgroGuideScreen = lazyScreen(fromScreenTable('loadAgroGuideScreen'), 'AgroGuideScreen');
const WaterPassportScreen = lazyScreen(fromScreenTable('loadWaterPassportScreen'), 'WaterPassportScreen');
const ZonedVarietiesScreen = lazyScreen(fromScreenTable('loadZonedVarietiesScreen'), 'ZonedVarietiesScreen');
const GardenDesignViewScreen = lazyScreen(
  fromScreenTable('loadGardenDesignViewScreen'),
  'GardenDesignViewScreen',
);
const PlotPassportScreen = lazyScreen(fromScreenTable('loadPlotPassportScreen'), 'PlotPassportScreen');
const PlotMetersScreen = lazyScreen(fromScreenTable('loadPlotMetersScreen'), 'PlotMetersScreen');
const MetersHomeScreen = lazyScreen(fromScreenTable('loadMetersHomeScreen'), 'MetersHomeScreen');
const MetersReportScreen = lazyScreen(fromScreenTable('loadMetersReportScreen'), 'MetersReportScreen');
const PlotDiaryHomeScreen = lazyScreen(fromScreenTable('loadPlotDiaryHomeScreen'), 'PlotDiaryHomeScreen');
const PlotDiaryScreen = lazyScreen(fromScreenTable('loadPlotDiaryScreen'), 'PlotDiaryScreen');
/**
 * A bare loader, not wrapped by `lazyScreen`, because its module holds a function to call and no
 * component to draw.
 */
const loadPlotsPrefetch = fromScreenTable('loadPlotsPrefetch');
/**
 * The code of the map's opening requests, held once fetched: a tap then sends them in its own
 * task (a dynamic import, even of code already there, answers only in a later task, which waits
 * behind the map's own code as it arrives).
 */
let plotsPrefetch: Awaited<ReturnType<typeof loadPlotsPrefetch>> | undefined;
/**
 * The assignment is also the value of the arrow function, so the promise yields the module to
 * whoever waits for it. The variable is set on success alone: after a failed load it stays
 * undefined and the rejection goes on to the caller.
 */
const preparePlotsPrefetch = () => loadPlotsPrefetch().then((m) => (plotsPrefetch = m));

/** The routes of the user's plots: home, map, passports, agro guides, meters and diaries. */
export const gardenRoutes: readonly AppRoute[] = [
  { path: '/home', name: 'home', build: () => <HomeScreen />, preload: HomeScreen.preload },
  {
    path: '/plots',
    name: 'plots',
    build: () => <PlotsMapScreen />,
    preload: PlotsMapScreen.preload,
    // the plots answer and the map's code arrive together
    prefetch: (store) => {
      // With the module in hand the call happens synchronously, inside the caller's task.
      // Otherwise the requests follow once the load completes. A load that fails is dropped by the
      // second handler, since the prefetch is just a head start; `plotsPrefetch` stays unset, so
      // the next call asks the loader again.
      if (plotsPrefetch) plotsPrefetch.prefetchPlots(store);
      else
        void preparePlotsPrefetch().then(
          (m) => m.prefetchPlots(store),
          () => undefined,
        );
    },
    prepare: preparePlotsPrefetch,
  },
  {
    path: '/plots/:id/passport',
    name: 'plot-passport',
    // There is no key here, unlike in `/plots/:id/agro`. When React draws this route again in the
    // same place with another id, the screen stays mounted with its state and has to follow the
    // changed `id` prop.
    build: ({ params }) => <PlotPassportScreen id={params.id!} />,
    preload: PlotPassportScreen.preload,
  },
  {
    path: '/agro-passport',
    name: 'agro-passport',
    // The same component also serves `/plots/:id/agro`. Here it gets no `plotId`, so the screen
    // must cope with the prop being undefined.
    build: () => <AgroPassportScreen />,
    preload: AgroPassportScreen.preload,
  },
  {
    path: '/agro-guide/:cropKey',
    name: 'agro-guide',
    queryIds: ['plot'],
    // The crop comes from the path, the name and plot from the query, as in
    // `/agro-guide/tomato?name=Tomato&plot=7`. Only the crop is in the key: going from plot 7 to
    // plot 8 with the same crop updates the props and keeps the screen's state.
    build: ({ params, query }) => (
      <AgroGuideScreen
        key={params.cropKey}
        cropKey={params.cropKey!}
        name={queryValue(query, 'name')}
        plotId={queryValue(query, 'plot')}
      />
    ),
    preload: AgroGuideScreen.preload,
  },
  {
    path: '/agro-varieties',
    name: 'agro-varieties',
    build: () => <ZonedVarietiesScreen />,
    preload: ZonedVarietiesScreen.preload,
  },
  {
    path: '/agro-water',
    name: 'agro-water',
    build: () => <WaterPassportScreen />,
    preload: WaterPassportScreen.preload,
  },
  {
    path: '/lunar-calendar',
    name: 'lunar-calendar',
    build: () => <LunarCalendarScreen />,
    preload: LunarCalendarScreen.preload,
  },
  {
    path: '/agro-garden-design/:id',
    name: 'agro-garden-design',
    build: ({ params }) => <GardenDesignViewScreen key={params.id} id={params.id!} />,
    preload: GardenDesignViewScreen.preload,
  },
  {
    path: '/plots/:id/agro',
    name: 'plot-agro',
    // The key makes a change of plot start the passport over instead of showing state gathered for
    // the plot before.
    build: ({ params }) => <AgroPassportScreen key={params.id} plotId={params.id!} />,
    preload: AgroPassportScreen.preload,
  },
  { path: '/meters', name: 'meters', build: () => <MetersHomeScreen />, preload: MetersHomeScreen.preload },
  {
    path: '/meters/plot/:plotId',
    name: 'meters-plot',
    // The parameter is `plotId` here, not `id` as under `/plots`. Without a key, a change of plot
    // reaches the mounted screen as a new prop.
    build: ({ params }) => <PlotMetersScreen plotId={params.plotId!} />,
    preload: PlotMetersScreen.preload,
  },
  {
    path: '/meters/report',
    name: 'meters-report',
    build: () => <MetersReportScreen />,
    preload: MetersReportScreen.preload,
  },
  {
    path: '/plot-diary',
    name: 'plot-diary',
    build: () => <PlotDiaryHomeScreen />,
    preload: PlotDiaryHomeScreen.preload,
  },
  {
    path: '/plot-diary/plot/:plotId',
    name: 'plot-diary-plot',
    // Works like the meters of one plot: `/plot-diary/plot/12` passes 12 as `plotId`, and no key
    // forces a remount for another plot.
    build: ({ params }) => <PlotDiaryScreen plotId={params.plotId!} />,
    preload: PlotDiaryScreen.preload,
  },
];
