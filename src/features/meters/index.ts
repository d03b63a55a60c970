// What the route table and other features use of meters; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadPlotMetersScreen = () => import('./presentation/plot-meters-screen');
export const loadMetersHomeScreen = () => import('./presentation/meters-home-screen');
export const loadMetersReportScreen = () => import('./presentation/meters-report-screen');
