/** Above every page, dialog and snack bar of the application. */
export const LOCK_LAYER = 2000;
