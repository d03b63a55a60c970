// What the route table and other features use of profile; its other modules are its own.
/** The screens' code, each fetched when its route first needs it. */
export const loadProfileScreen = () => import('./presentation/profile-screen');
export const loadPasswordChangeScreen = () => import('./presentation/password-change-screen');
export const loadPasswordSetWithEmailScreen = () => import('./presentation/password-set-with-email-screen');
export const loadAccountDeletionScreen = () => import('./presentation/account-deletion-screen');
