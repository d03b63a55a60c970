// What other features use of plots; its other modules are its own.
export { PlotsRepository, plotsRepositoryProvider } from './data/plots-repository';
export type { PlotListFilters, PlotPublic } from './data/plots-repository';
/** The screens' code, each fetched when its route first needs it. */
export const loadPlotsMapScreen = () => import('./presentation/plots-map-screen');
export const loadPlotPassportScreen = () => import('./presentation/plot-passport-screen');
/** The plots answer fetched ahead of the map's screen, as its route opens. */
export const loadPlotsPrefetch = () => import('./data/plots-prefetch');
