// What the route table and other features use of membership-fees; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadMembershipFeesScreen = () => import('./presentation/membership-fees-screen');
export const loadMyFeesScreen = () => import('./presentation/my-fees-screen');
