// What the route table and other features use of members; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadMembersScreen = () => import('./presentation/members-screen');
