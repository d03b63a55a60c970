// What other features use of plots; its other modules are its own.
export { PlotsRepository, plotsRepositoryProvider } from './data/plots-repository';
export type { PlotListFilters, PlotPublic } from './data/plots-repository';
