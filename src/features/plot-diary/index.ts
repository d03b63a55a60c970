// What the route table and other features use of plot-diary; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadPlotDiaryHomeScreen = () => import('./presentation/plot-diary-home-screen');
export const loadPlotDiaryScreen = () => import('./presentation/plot-diary-screen');
