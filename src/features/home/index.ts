// What the route table and other features use of home; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadHomeScreen = () => import('./presentation/home-screen');
