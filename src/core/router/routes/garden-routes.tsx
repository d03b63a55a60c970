import type { AppRoute } from '../app-route';
import { lazyScreen } from '../lazy-screen';
import { queryValue } from '../route-matcher';

const HomeScreen = lazyScreen('home/presentation/home-screen', 'HomeScreen');
const PlotsMapScreen = lazyScreen('plots/presentation/plots-map-screen', 'PlotsMapScreen');
const LunarCalendarScreen = lazyScreen(
  'lunar-calendar/presentation/lunar-calendar-screen',
  'LunarCalendarScreen',
);
const AgroPassportScreen = lazyScreen<{ plotId?: string }>(
  'agro-passport/presentation/agro-passport-screen',
  'AgroPassportScreen',
);
const AgroGuideScreen = lazyScreen<{ cropKey: string; name?: string; plotId?: string }>(
  'agro-passport/presentation/agro-guide-screen',
  'AgroGuideScreen',
);
const WaterPassportScreen = lazyScreen(
  'agro-passport/presentation/water-passport-screen',
  'WaterPassportScreen',
);
const ZonedVarietiesScreen = lazyScreen(
  'agro-passport/presentation/zoned-varieties-screen',
  'ZonedVarietiesScreen',
);
const GardenDesignViewScreen = lazyScreen<{ id: string }>(
  'agro-passport/presentation/garden-design-view-screen',
  'GardenDesignViewScreen',
);
const PlotPassportScreen = lazyScreen<{ id: string }>(
  'plots/presentation/plot-passport-screen',
  'PlotPassportScreen',
);
const PlotMetersScreen = lazyScreen<{ plotId: string }>(
  'meters/presentation/plot-meters-screen',
  'PlotMetersScreen',
);
const MetersHomeScreen = lazyScreen('meters/presentation/meters-home-screen', 'MetersHomeScreen');
const MetersReportScreen = lazyScreen('meters/presentation/meters-report-screen', 'MetersReportScreen');
const PlotDiaryHomeScreen = lazyScreen(
  'plot-diary/presentation/plot-diary-home-screen',
  'PlotDiaryHomeScreen',
);
const PlotDiaryScreen = lazyScreen<{ plotId: string }>(
  'plot-diary/presentation/plot-diary-screen',
  'PlotDiaryScreen',
);

/** The routes of the user's plots: home, map, passports, agro guides, meters and diaries. */
export const gardenRoutes: readonly AppRoute[] = [
  { path: '/home', name: 'home', build: () => <HomeScreen />, preload: HomeScreen.preload },
  {
    path: '/plots',
    name: 'plots',
    build: () => <PlotsMapScreen />,
    preload: PlotsMapScreen.preload,
    // the plots answer and the map's code arrive together
    prefetch: (store) =>
      void import('@/features/plots/data/plots-prefetch').then(
        (m) => m.prefetchPlots(store),
        () => undefined,
      ),
  },
  {
    path: '/plots/:id/passport',
    name: 'plot-passport',
    build: ({ params }) => <PlotPassportScreen id={params.id!} />,
    preload: PlotPassportScreen.preload,
  },
  {
    path: '/agro-passport',
    name: 'agro-passport',
    build: () => <AgroPassportScreen />,
    preload: AgroPassportScreen.preload,
  },
  {
    path: '/agro-guide/:cropKey',
    name: 'agro-guide',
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
    build: ({ params }) => <AgroPassportScreen key={params.id} plotId={params.id!} />,
    preload: AgroPassportScreen.preload,
  },
  { path: '/meters', name: 'meters', build: () => <MetersHomeScreen />, preload: MetersHomeScreen.preload },
  {
    path: '/meters/plot/:plotId',
    name: 'meters-plot',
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
    build: ({ params }) => <PlotDiaryScreen plotId={params.plotId!} />,
    preload: PlotDiaryScreen.preload,
  },
];
