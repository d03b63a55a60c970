// What the route table and other features use of requests; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadRequestsListScreen = () => import('./presentation/requests-list-screen');
export const loadRequestsRegionScreen = () => import('./presentation/requests-region-screen');
export const loadRequestDetailScreen = () => import('./presentation/request-detail-screen');
